import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLosslessNumber, parse as parseLossless } from 'lossless-json';

import { TakenError, type UserRow } from './db';
import type { Deployment } from './deployment';
import { Codes, envelope, Messages, Refusal } from './envelope';
import { verifyFresh } from './freshness';
import { verifyDigest, verifySignature } from './signing';
import { takenRefusal } from './users';

/**
 * The one way a signed call is answered: read the fields, verify signature, freshness, digest
 * and token, run the handler, wrap its result in the envelope. Refusals are ordinary answers
 * (HTTP 200); an unexpected error is logged and answered as a refusal too, never as a crash.
 */

export type Fields = Record<string, unknown>;

export interface CallContext {
  fields: Fields;
  user: UserRow;
  request: FastifyRequest;
}

export interface PublicCallContext {
  fields: Fields;
  request: FastifyRequest;
}

interface CallShape {
  method: 'GET' | 'POST';
  path: string;
  /** Where the dated digest travels, when the call carries one. */
  digest?: 'body' | 'header';
}

const bodyTexts = new WeakMap<FastifyRequest, string>();

/** A JSON body's text as it arrived. */
export function bodyTextOf(request: FastifyRequest): string | undefined {
  return bodyTexts.get(request);
}

/** Replaces the JSON body parser: numbers keep their written form so the signature can be checked. */
export function installLosslessJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    bodyTexts.set(request, text);
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, parseLossless(text));
    } catch {
      done(new Refusal(Codes.badRequest, Messages.badJson), undefined);
    }
  });
}

/** Lossless numbers become ordinary numbers once the signature has been checked. */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

function rawFields(request: FastifyRequest, method: 'GET' | 'POST'): Fields {
  const source = method === 'GET' ? request.query : request.body;
  if (source === undefined || source === null) return {};
  if (typeof source !== 'object' || Array.isArray(source))
    throw new Refusal(Codes.badRequest, Messages.badJson);
  return source as Fields;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && header !== '' ? header : undefined;
}

function register(
  app: FastifyInstance,
  dep: Deployment,
  call: CallShape,
  run: (fields: Fields, request: FastifyRequest) => unknown,
): void {
  app.route({
    method: call.method,
    url: call.path,
    handler: async (request) => {
      try {
        const raw = rawFields(request, call.method);
        verifySignature(raw, call.path, dep.settings.signKey);
        verifyFresh(raw, dep.nonces);
        if (call.digest === 'body') verifyDigest(raw.encry, dep.settings.digestWord);
        if (call.digest === 'header') verifyDigest(request.headers.encry, dep.settings.digestWord);
        const data = await run(toPlain(raw) as Fields, request);
        return envelope(Codes.ok, Messages.ok, data ?? null);
      } catch (thrown) {
        const error = thrown instanceof TakenError ? takenRefusal(thrown.field) : thrown;
        if (error instanceof Refusal) return envelope(error.code, error.message, error.data);
        request.log.error(error);
        dep.log(`error on ${call.path}: ${(error as Error).stack ?? String(error)}`);
        return envelope(Codes.serverError, Messages.serverError);
      }
    },
  });
}

/** A signed call that needs a signed-in user. */
export function userCall(
  app: FastifyInstance,
  dep: Deployment,
  call: CallShape,
  handler: (ctx: CallContext) => unknown,
): void {
  register(app, dep, call, (fields, request) =>
    handler({ fields, request, user: dep.userOfToken(tokenOf(request)) }),
  );
}

/** A signed call that anybody may make (sign-in, SMS, application, registration, versions, regions). */
export function publicCall(
  app: FastifyInstance,
  dep: Deployment,
  call: CallShape,
  handler: (ctx: PublicCallContext) => unknown,
): void {
  register(app, dep, call, (fields, request) => handler({ fields, request }));
}

// Lenient field readers, mirroring how the app itself reads values. A list or object is never
// read as a text, number or flag: lists are left out of the signed text, so such a value could
// be added on the way without breaking the signature, and must not act.

function scalar(fields: Fields, name: string): unknown {
  const value = fields[name];
  if (value !== null && typeof value === 'object')
    throw new Refusal(Codes.invalidField, Messages.badRequest);
  return value;
}

export function text(fields: Fields, name: string): string {
  const value = scalar(fields, name);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function integer(fields: Fields, name: string): number | undefined {
  const value = scalar(fields, name);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function flag(fields: Fields, name: string, fallback = false): boolean {
  const value = scalar(fields, name);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (['true', 'yes', '1'].includes(lower)) return true;
    if (['false', 'no', '0'].includes(lower)) return false;
  }
  return fallback;
}

export function has(fields: Fields, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(fields, name);
}

export function required(fields: Fields, name: string, message: string): string {
  const value = text(fields, name).trim();
  if (value === '') throw new Refusal(Codes.invalidField, message);
  return value;
}
