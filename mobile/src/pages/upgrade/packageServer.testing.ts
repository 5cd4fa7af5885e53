import { Readable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';

/** A package server for download tests; each body is sent in chunks the test releases. */
export interface PackageServer {
  url(path: '/sized' | '/unsized' | '/refused' | '/dropped'): string;
  /** The bytes every package route serves. */
  readonly bytes: Buffer;
  /** Lets `count` more chunks through (Infinity: the rest of every body). */
  release(count?: number): void;
  /** Stops letting chunks through until the next `release`. */
  hold(): void;
  close(): Promise<void>;
}

export const CHUNK = 1000;

export async function startPackageServer(size = 10 * CHUNK): Promise<PackageServer> {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  let allowance = 0;
  const waiting = new Set<() => void>();
  const release = (count = Infinity) => {
    allowance += count;
    for (const wake of [...waiting]) wake();
  };

  /** The body as chunks that flow only while the test allows; `stopAfter` breaks it off. */
  const body = (stopAfter?: number) => {
    let offset = 0;
    const stream = new Readable({
      read() {
        const next = () => {
          if (stopAfter !== undefined && offset >= stopAfter) {
            stream.destroy(new Error('connection dropped'));
            return;
          }
          if (offset >= size) return void stream.push(null);
          if (allowance <= 0) return void waiting.add(pushOne);
          allowance -= 1;
          const chunk = bytes.subarray(offset, offset + CHUNK);
          offset += chunk.length;
          stream.push(chunk);
        };
        const pushOne = () => {
          waiting.delete(pushOne);
          next();
        };
        next();
      },
    });
    return stream;
  };

  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/sized', (_req, reply) =>
    reply.header('Content-Length', String(size)).type('application/octet-stream').send(body()),
  );
  app.get('/unsized', (_req, reply) => reply.type('application/octet-stream').send(body()));
  app.get('/refused', (_req, reply) => reply.code(500).send({ error: 'down' }));
  app.get('/dropped', (_req, reply) =>
    reply
      .header('Content-Length', String(size))
      .type('application/octet-stream')
      .send(body(size / 2)),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    bytes,
    release,
    hold: () => {
      allowance = 0;
    },
    close: async () => {
      release();
      await app.close();
    },
  };
}
