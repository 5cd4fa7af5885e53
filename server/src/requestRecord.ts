import type { FastifyInstance } from 'fastify';

import type { Deployment } from './deployment';

/**
 * What the last calls looked like on the wire (method, path, query as written, headers), kept
 * only when the control surface is on, so tests can check what the app really sent: a browser's
 * HTTP stack may drop or add headers the client code set. The token is masked; bodies are not
 * kept.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as written, without "?". */
  rawQuery: string;
  headers: Record<string, string>;
}

const LIMIT = 200;
const MASK = '******';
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

/** Records every call but preflights and the control surface's own. */
export function installRequestRecord(app: FastifyInstance, dep: Deployment): void {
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
    list.push({ method: request.method, path, rawQuery: query.join('?'), headers });
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
  });
}
