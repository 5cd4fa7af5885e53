// The three ports of a stand-in (sit = base, uat = base + 1, prod = base + 2), checked before
// anything is built, with a message that names the setting which moves them.
//
//   node scripts/ports.mjs BASE SETTING COMMAND   exits 1 with that message when one is taken
import net from 'node:net';
import { fileURLToPath } from 'node:url';

export const DEFAULT_BASE = 7401;
/** Where the message suggests to move: clear of the flows, benches and usual starts. */
export const SUGGESTED_BASE = 7730;

export const portsOf = (base) => [base, base + 1, base + 2];

/** The base a setting's text names, or an error message. */
export function parseBase(text, setting) {
  if (text === undefined || text === '') return { base: DEFAULT_BASE };
  const base = Number(text);
  if (!/^\d+$/.test(text) || base < 1024 || base > 65533) {
    return { error: `${setting} must be a port from 1024 to 65533 (got "${text}").` };
  }
  return { base };
}

/** Resolves true when nothing else listens on `port` of the loopback address. */
export function isFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** The first port of `ports` in use, or undefined. */
export async function firstTaken(ports) {
  for (const port of ports) if (!(await isFree(port))) return port;
  return undefined;
}

/** A base from `from` on (in steps of 10) whose three ports are free. */
export async function freeBase(from = SUGGESTED_BASE) {
  for (let base = from; base < from + 200; base += 10) {
    if ((await firstTaken(portsOf(base))) === undefined) return base;
  }
  return from;
}

export function portInUseMessage(port, setting, command, suggestion = SUGGESTED_BASE) {
  return (
    `Port ${port} is in use (another \`npm start\` or test run?). ` +
    `Stop it, or run \`${setting}=${suggestion} ${command}\`.`
  );
}

/** The message for the first taken port of `base`'s three, or undefined when all are free. */
export async function checkPorts(base, setting, command) {
  const taken = await firstTaken(portsOf(base));
  if (taken === undefined) return undefined;
  return portInUseMessage(taken, setting, command, await freeBase(SUGGESTED_BASE));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [baseText, setting, ...command] = process.argv.slice(2);
  const message = await checkPorts(Number(baseText), setting, command.join(' '));
  if (message) {
    console.error(message);
    process.exit(1);
  }
}
