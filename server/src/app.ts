import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { installLosslessJson } from './api';
import { discardBody } from './bodies';
import { controlRoutes } from './control';
import type { Deployment } from './deployment';
import { Codes, envelope, Messages, Refusal } from './envelope';
import { installRequestRecord } from './requestRecord';
import { loginRoutes } from './routes/login';
import { MAX_UPLOAD_BYTES, uploadRoutes } from './routes/upload';
import { userRoutes } from './routes/users';
import { vehicleRoutes } from './routes/vehicles';
import { versionRoutes } from './routes/versions';
import { appRoutes, webPageRoutes } from './routes/web';

/** The headers the app sends on its calls; a browser asks for each of them in the preflight. */
export const APP_HEADERS = [
  'Content-Type',
  'Authorization',
  'brandType',
  'deviceType',
  'platformId',
  'model',
  'manufacturer',
  'sysVersion',
  'currentVersion',
  'encry',
];

export interface AppOptions {
  control: boolean;
  webRoot?: string;
  allowedOrigins: ReadonlySet<string>;
}

/**
 * Whether a request gets a console line. Preflights, the browser's icon fetches and the `HEAD /`
 * probes of tools waiting for the server would bury the SMS codes printed for sign-in.
 */
export function isLoggedRequest(method: string, pathname: string): boolean {
  if (method === 'OPTIONS') return false;
  if (pathname === '/favicon.ico') return false;
  return !(method === 'HEAD' && pathname === '/');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function installFaults(app: FastifyInstance, dep: Deployment): void {
  app.addHook('onRequest', async (request, reply) => {
    // A preflight is not the call a test means to break.
    if (request.method === 'OPTIONS') return;
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith('/__control/')) return;
    const fault = dep.faults.take(pathname);
    if (!fault) return;
    dep.log(`fault ${fault.kind} on ${pathname}`);
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs);
        return;
      case 'http500':
        return reply.code(500).send(envelope(500, '服务器内部错误'));
      case 'nonJson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'hang':
        // Never answered; closing the stand-in destroys the connection.
        reply.hijack();
        return;
      case 'envelope':
        // A business answer the scenario would not give at this point, e.g. a fault code.
        return reply.code(200).send(envelope(fault.code ?? 500, fault.message ?? ''));
    }
  });
}

export async function buildApp(dep: Deployment, options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  installLosslessJson(app);
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && options.allowedOrigins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ['Content-Length', 'Content-Disposition'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 },
  });
  if (options.control) installRequestRecord(app, dep);
  installFaults(app, dep);

  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof Refusal)
      return reply.code(200).send(envelope(error.code, error.message, error.data));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) {
      await discardBody(request.raw);
      return reply.code(200).send(envelope(Codes.tooLarge, '请求内容过大'));
    }
    if (status >= 400 && status < 500)
      return reply.code(200).send(envelope(Codes.badRequest, Messages.badRequest));
    dep.log(
      `error on ${request.method} ${request.url.split('?')[0]}: ${(error as Error).stack ?? String(error)}`,
    );
    return reply.code(200).send(envelope(Codes.serverError, Messages.serverError));
  });

  app.addHook('onResponse', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!isLoggedRequest(request.method, pathname)) return;
    dep.logRequest(
      `${request.method} ${pathname} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`,
    );
  });

  loginRoutes(app, dep);
  userRoutes(app, dep);
  vehicleRoutes(app, dep);
  versionRoutes(app, dep);
  uploadRoutes(app, dep);
  if (dep.name === 'sit') webPageRoutes(app, dep);
  if (options.control) controlRoutes(app, dep);
  await appRoutes(app, dep.name === 'sit' ? options.webRoot : undefined);
  return app;
}
