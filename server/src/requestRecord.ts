import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bodyTextOf } from './api';
import type { Deployment } from './deployment';

/**
 * What the last calls looked like on the wire (method, path, query as written, headers), kept
 * only when the control surface is on, so tests can check what the app really sent: a browser's
 * HTTP stack may drop or add headers the client code set, and whether a value went out trimmed.
 * The token and passwords are masked; of bodies only JSON ones are kept.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as written, without "?". */
  rawQuery: string;
  headers: Record<string, string>;
  /** A JSON body's fields as they arrived (numbers read as JSON numbers), when there was one. */
  body?: unknown;
}

const LIMIT = 200;
const MASK = '******';
const SECRET_FIELDS = new Set(['password']);
const records = new WeakMap<Deployment, RecordedRequest[]>();

function listOf(dep: Deployment): RecordedRequest[] {
  let list = records.get(dep);
  if (!list) {
    list = [];
    records.set(dep, list);
  }
  return list;
}

export function recordedRequests(dep: Deployment): readonly RecordedRequest[] {
  return listOf(dep);
}

export function clearRecordedRequests(dep: Deployment): void {
  listOf(dep).length = 0;
}

function maskedBody(text: string): unknown {
  try {
    const body: unknown = JSON.parse(text);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
    return Object.fromEntries(
      Object.entries(body).map(([name, value]) => [name, SECRET_FIELDS.has(name) ? MASK : value]),
    );
  } catch {
    return text;
  }
}

const entries = new WeakMap<FastifyRequest, RecordedRequest>();

/** Records every call but preflights and the control surface's own. */
export function installRequestRecord(app: FastifyInstance, dep: Deployment): void {
  // The body is known once it has been read, after the call was recorded.
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    const text = bodyTextOf(request);
    if (entry && text !== undefined) entry.body = maskedBody(text);
  });
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const [path, ...query] = request.url.split('?');
    if (path.startsWith('/__control/')) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers[name] = name === 'authorization' ? MASK : String(value);
    }
    const list = listOf(dep);
    const entry: RecordedRequest = {
      method: request.method,
      path,
      rawQuery: query.join('?'),
      headers,
    };
    entries.set(request, entry);
    list.push(entry);
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
  });
}
