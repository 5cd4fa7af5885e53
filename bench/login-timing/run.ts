/**
 * Whether a password sign-in's time tells which user names exist: the median time of a sign-in
 * with an unknown user name against one with a known name and a wrong password (the floor),
 * measured on one stand-in in alternating batches. A ratio near 1 means both do the same hash
 * work; a stand-in that skipped the hash for unknown names read about 0.05 here.
 *
 * Each batch stays below the lock-out's five wrong passwords and is followed by a reset, which
 * is not timed.
 */
import { Client, startHarness } from '../../server/test/helpers';
import { median, spread } from '../support';

const BATCHES = Math.max(7, Number(process.env.BENCH_BATCHES ?? 15));
const PER_BATCH = 4;

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    const client = new Client(h.urls.sit, h);
    const batch = async (userName: string): Promise<number> => {
      await client.control('reset', {});
      const start = process.hrtime.bigint();
      for (let i = 0; i < PER_BATCH; i++) {
        const answer = await client.login(userName, `wrong${i}x`);
        if (answer.body.code !== 1001) throw new Error(`unexpected answer ${answer.body.code}`);
      }
      return Number(process.hrtime.bigint() - start) / 1e6 / PER_BATCH;
    };
    await batch('nobody');
    await batch('demo2');
    const unknown: number[] = [];
    const known: number[] = [];
    for (let b = 0; b < BATCHES; b++) {
      if (b % 2 === 0) {
        unknown.push(await batch('nobody'));
        known.push(await batch('demo2'));
      } else {
        known.push(await batch('demo2'));
        unknown.push(await batch('nobody'));
      }
    }
    console.log(
      `login.unknown-name ratio=${(median(unknown) / median(known)).toFixed(2)} ` +
        `(unknown name ${median(unknown).toFixed(1)} ms [${spread(unknown)}], ` +
        `floor: known name, wrong password ${median(known).toFixed(1)} ms [${spread(known)}])`,
    );
  } finally {
    await h.close();
  }
}

void main();
