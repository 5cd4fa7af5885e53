/*
 * Lets a test steer and inspect a running deployment over HTTP. Each handler reads its input
 * through small tolerant helpers, checks it, and then acts directly on the deployment: its store,
 * simulator, fault list, version offer, or the shared delay and throttle settings. Checks come
 * before the change, so a refused call leaves the state as it was. Changes act on the live objects
 * and need no restart.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Deployment } from './deployment';
import { ANY_PATH, FAULT_KINDS, type FaultKind } from './faults';
import { clearRecordedRequests, recordedRequests } from './requestRecord';

/**
 * The test-only control surface, under /__control/ and only when the stand-in was started with
 * it. It answers loopback callers only, plain JSON without envelope or signature.
 */

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  // A missing body, a list or a bare value becomes an empty object, so handlers can destructure
  // the result and refuse the absent field themselves.
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** Control bodies arrive through the lossless parser; numbers come back as plain numbers here. */
function numberOf(value: unknown): number | undefined {
  // A JSON 3 arrives as an object whose value is the text "3" and comes back as 3; the text "3"
  // gives the same. Blank text gives undefined, but "abc" gives NaN, which is why callers test
  // with Number.isFinite or Number.isInteger and not only for undefined.
  if (typeof value === 'number') return value;
  if (value !== null && typeof value === 'object' && 'value' in value)
    return Number((value as { value: string }).value);
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

export function controlRoutes(app: FastifyInstance, dep: Deployment): void {
  app.register(
    async (control) => {
      // The hook is added inside the registered plugin, so it guards the routes under this prefix
      // and no others. It goes by the socket's peer address, not by a header.
      control.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
          return refuse(reply, 403, 'loopback only');
      });

      control.get('/sms', (request, reply) => {
        const telephone = String((request.query as Body).telephone ?? '').trim();
        // Returns the newest code even when it is already used or expired, because latestSmsCode
        // checks neither.
        const code = dep.store.latestSmsCode(telephone);
        if (code === undefined) return reply.code(404).send({ code: null });
        return { code };
      });

      control.post('/expire-token', (request, reply) => {
        const { userName, token } = bodyOf(request);
        // A token wins when both fields are given. The answer holds the number of rows changed, so
        // an unknown token gives 0 and not an error.
        if (typeof token === 'string' && token !== '')
          return { expired: dep.store.expireToken(token) };
        if (typeof userName === 'string' && userName !== '') {
          const user = dep.store.userByName(userName);
          if (!user) return refuse(reply, 404, 'no such user');
          return { expired: dep.store.expireUserTokens(user.id) };
        }
        return refuse(reply, 400, 'give userName or token');
      });

      control.post('/reset', async () => {
        await dep.reset();
        dep.log('reset to the seed');
        return { ok: true };
      });

      control.post('/scenario-reset', (request) => {
        const code = bodyOf(request).code;
        // An unknown code is treated like a missing one: the simulator's reset gets undefined and
        // the answer names no vehicle.
        const row =
          typeof code === 'string' && code !== '' ? dep.store.vehicleByAnyCode(code) : undefined;
        dep.simulator.reset(row?.id);
        return { ok: true, vehicle: row?.tbox_sn ?? null };
      });

      control.post('/delay-scale', (request, reply) => {
        const scale = numberOf(bodyOf(request).scale);
        // Zero is accepted; negative, infinite and non-numeric values are not.
        if (scale === undefined || !Number.isFinite(scale) || scale < 0)
          return refuse(reply, 400, 'scale must be a number ≥ 0');
        dep.shared.delayScale = scale;
        return { scale };
      });

      control.post('/fault', (request, reply) => {
        const body = bodyOf(request);
        const path = typeof body.path === 'string' ? body.path : '';
        // The cast proves nothing at run time; the FAULT_KINDS check below is what makes the value
        // valid.
        const kind = body.kind as FaultKind;
        // With only a path and the kind "delay", the call plans one fault of 3000 ms.
        const count = numberOf(body.count) ?? 1;
        const delayMs = numberOf(body.delayMs) ?? 3000;
        if (path !== ANY_PATH && !path.startsWith('/'))
          return refuse(reply, 400, 'path must start with / (or be *)');
        if (!FAULT_KINDS.includes(kind))
          return refuse(reply, 400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
        if (!Number.isInteger(count) || count < 1)
          return refuse(reply, 400, 'count must be a whole number ≥ 1');
        if (!Number.isFinite(delayMs) || delayMs < 0)
          return refuse(reply, 400, 'delayMs must be ≥ 0');
        // Only an envelope fault must have a code; for the other kinds it may be left out.
        const code = numberOf(body.code);
        if (kind === 'envelope' && (code === undefined || !Number.isInteger(code)))
          return refuse(reply, 400, 'an envelope fault needs a whole-number code');
        const message = typeof body.message === 'string' ? body.message : '';
        dep.faults.add(path, kind, count, delayMs, { code, message });
        return { faults: dep.faults.list() };
      });

      control.post('/clear-faults', () => {
        dep.faults.clear();
        return { faults: [] };
      });

      control.get('/faults', () => ({ faults: dep.faults.list() }));

      control.post('/version-offer', (request, reply) => {
        const { version, forced, remark } = bodyOf(request);
        if (version !== undefined && (typeof version !== 'string' || version === ''))
          return refuse(reply, 400, 'version must be a text');
        if (forced !== undefined && typeof forced !== 'boolean')
          return refuse(reply, 400, 'forced must be true or false');
        if (remark !== undefined && typeof remark !== 'string')
          return refuse(reply, 400, 'remark must be a text');
        // Omitted fields keep their present value. An empty remark does replace the old one, since
        // ?? falls back only on null or undefined: sending just {"remark": ""} clears the remark
        // and leaves version and forced alone.
        dep.offer = {
          version: version ?? dep.offer.version,
          forced: forced ?? dep.offer.forced,
          remark: remark ?? dep.offer.remark,
        };
        return dep.offer;
      });

      control.post('/throttle', (request, reply) => {
        const rate = numberOf(bodyOf(request).bytesPerSecond);
        if (rate === undefined || !Number.isFinite(rate) || rate < 0)
          return refuse(reply, 400, 'bytesPerSecond must be ≥ 0');
        dep.shared.throttleBytesPerSecond = rate;
        return { bytesPerSecond: rate };
      });

      control.get('/applications', () => ({ applications: dep.store.applications() }));

      control.get('/requests', () => ({ requests: recordedRequests(dep) }));

      control.post('/clear-requests', () => {
        clearRecordedRequests(dep);
        return { requests: [] };
      });
    },
    { prefix: '/__control' },
  );
}
