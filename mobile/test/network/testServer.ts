import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The query as written, without "?". */
  rawQuery: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The body text exactly as sent. */
  body: string;
}

/** How the server answers one request. */
export type Answer =
  | { kind: 'json'; status?: number; body: unknown; delayMs?: number }
  | { kind: 'text'; status?: number; body: string; contentType?: string; delayMs?: number }
  | { kind: 'drop' }
  | { kind: 'hang' };

export type Responder = (request: SeenRequest) => Answer;

/** An envelope answer. */
export const envelope = (code: number, data?: unknown, message = ''): Answer => ({
  kind: 'json',
  body: data === undefined ? { code, message } : { code, message, data },
});

/**
 * A real HTTP server on a free loopback port that records every request and answers through a
 * replaceable responder (an envelope with code 200 unless told otherwise).
 */
export class TestServer {
  readonly seen: SeenRequest[] = [];
  responder: Responder = () => envelope(200, {});
  private readonly app: FastifyInstance;
  private _url = '';

  constructor() {
    this.app = Fastify({ forceCloseConnections: true });
    this.app.removeAllContentTypeParsers();
    this.app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) =>
      done(null, body),
    );
    this.app.all('/*', (req, reply) => this.handle(req, reply));
  }

  /** Starts listening; `url` is known from then on. */
  async listen(): Promise<void> {
    this._url = await this.app.listen({ port: 0, host: '127.0.0.1' });
  }

  get url(): string {
    return this._url;
  }

  get last(): SeenRequest {
    const last = this.seen[this.seen.length - 1];
    if (!last) throw new Error('no request reached the test server');
    return last;
  }

  /** The JSON body of the last request, parsed. */
  lastJson(): Record<string, unknown> {
    return JSON.parse(this.last.body) as Record<string, unknown>;
  }

  /** Answers the given path with `answer`, everything else with code 200. */
  answer(path: string, answer: Answer | ((r: SeenRequest) => Answer)): void {
    const previous = this.responder;
    this.responder = (r) =>
      r.path === path ? (typeof answer === 'function' ? answer(r) : answer) : previous(r);
  }

  reset(): void {
    this.seen.length = 0;
    this.responder = () => envelope(200, {});
  }

  close(): Promise<void> {
    return this.app.close();
  }

  private async handle(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const [path, rawQuery = ''] = req.url.split('?');
    const seen: SeenRequest = {
      method: req.method,
      path,
      rawQuery,
      query: req.query as Record<string, string | string[]>,
      headers: req.headers,
      body: typeof req.body === 'string' ? req.body : '',
    };
    this.seen.push(seen);
    const answer = this.responder(seen);
    if (answer.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return undefined;
    }
    if (answer.kind === 'hang') {
      reply.hijack();
      return undefined;
    }
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    reply.code(answer.status ?? 200);
    if (answer.kind === 'json') {
      reply.header('content-type', 'application/json');
      return typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    }
    reply.header('content-type', answer.contentType ?? 'text/plain');
    return answer.body;
  }
}
