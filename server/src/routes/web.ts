import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Deployment } from '../deployment';
import { Codes, envelope, Messages } from '../envelope';

export const PUBLIC_DIR = path.resolve(__dirname, '../../public');
export const WEB_PAGES = ['about_me.html', 'service_rule.html', 'privacy.html'] as const;

// The pages are plain documents: nothing on them may run.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

/** Paths that belong to the stand-in itself and never fall back to the app. */
const OWN_PREFIXES = ['/production/', '/__control/', '/web/', '/download/', '/uploads/'];

function sendPage(reply: FastifyReply, file: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('Cache-Control', 'no-cache')
    .send(fs.createReadStream(file));
}

/** The three web pages and the corporate site, on the web-page host. */
export function webPageRoutes(app: FastifyInstance, dep: Deployment): void {
  for (const page of WEB_PAGES) {
    app.get(`/web/lumaro/${page}`, (_request, reply) =>
      sendPage(reply, path.join(PUBLIC_DIR, 'web/lumaro', page)),
    );
  }
  const corporatePath = new URL(dep.settings.corporateSite).pathname;
  app.get(corporatePath, (_request, reply) =>
    sendPage(reply, path.join(PUBLIC_DIR, 'velkor/index.html')),
  );
}

/**
 * Serves the app's web build with a fallback to index.html, so that route addresses such as
 * /messageView load the app; unknown paths of the stand-in's own answer a JSON 404.
 */
export async function appRoutes(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  const hasWebBuild = webRoot !== undefined && fs.existsSync(path.join(webRoot, 'index.html'));
  if (hasWebBuild)
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const own = OWN_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!own && isPageRequest && hasWebBuild)
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    if (!own && isPageRequest && webRoot !== undefined) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Lumaro</title><p>应用的网页版尚未构建（运行 npm start 会先构建它）。</p>',
        );
    }
    return reply.code(404).send(envelope(Codes.notFound, Messages.notFound));
  });
}
