import type { IncomingMessage } from 'node:http';

/**
 * A body over the limit is refused before it is read. Answering and closing at once would drop
 * the connection under a client that is still sending, so most clients would see a reset
 * instead of the refusal. The rest of the body is therefore read and thrown away first, up to
 * a bound; beyond that (or when the client stalls) the connection is closed after the answer.
 */

export const DISCARD_LIMIT_BYTES = 64 * 1024 * 1024;
const DISCARD_TIMEOUT_MS = 30 * 1000;

/** Resolves once the body is read to its end, or the bound of bytes or time is reached. */
export function discardBody(
  stream: IncomingMessage,
  limit = DISCARD_LIMIT_BYTES,
  timeoutMs = DISCARD_TIMEOUT_MS,
): Promise<void> {
  const declared = Number(stream.headers['content-length']);
  if (stream.readableEnded || stream.destroyed || declared > limit) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const finish = () => {
      clearTimeout(timer);
      stream.off('data', onData);
      stream.off('end', finish);
      stream.off('error', finish);
      stream.off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > limit) finish();
    };
    const timer = setTimeout(finish, timeoutMs);
    stream.on('data', onData);
    stream.once('end', finish);
    stream.once('error', finish);
    stream.once('close', finish);
    stream.resume();
  });
}
