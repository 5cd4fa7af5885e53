import { textOf } from '@lumaro/dio-network';

/**
 * Query parameters in key order, a list repeating its key once per element. Every value travels
 * as the very text the signature was computed over (no value as null, a number in the signed
 * form, an object in the signed brace form): the back-end receives only texts and signs what
 * it receives, so any other form would make it refuse the signature.
 */
export function queryString(params: Record<string, unknown>): string {
  let text = '';
  for (const name of Object.keys(params).sort()) {
    const value = params[name];
    if (value === undefined) continue;
    const key = encodeURIComponent(name);
    if (!Array.isArray(value)) {
      text += `${text ? '&' : ''}${key}=${encodeURIComponent(textOf(value))}`;
      continue;
    }
    for (const item of value)
      text += `${text ? '&' : ''}${key}=${encodeURIComponent(textOf(item))}`;
  }
  return text;
}

/**
 * A call's query fields together with their query text, written once when the call is made.
 * axios hands it to the client's serializer as it is (it copies and walks only plain objects),
 * and the request log reads the same text, so nobody writes or walks the fields again.
 */
export class QueryFields {
  readonly text: string;

  constructor(readonly fields: Readonly<Record<string, unknown>>) {
    this.text = queryString(fields);
  }
}

/** The query text of a request's `params`: the written text of `QueryFields`, else written here. */
export function serializeQuery(params: unknown): string {
  if (params instanceof QueryFields) return params.text;
  return params ? queryString(params as Record<string, unknown>) : '';
}
