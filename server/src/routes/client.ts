import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from './context';
import { opensTabFrame, tabFramePreload } from './feed_page_preload';

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Kelsora</title>
<p>The client has not been built yet. Run <code>npm run build -w app</code> (or <code>npm start</code>) and reload.</p>`;

/** A build file whose name carries its content hash: its address changes whenever its content does. */
const HASHED_FILE = /-[\w-]{8}\.[a-z0-9]+(\.(br|gz))?$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page and the unhashed files (translations, pictures) are kept but asked after on every use. */
const REVALIDATE = 'no-cache';

function notFoundAnswer(reply: FastifyReply): FastifyReply {
  return reply
    .status(404)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify('There is nothing at this address.'));
}

/**
 * The built client on the API's own origin. Every page address the client routes itself (the share
 * page "/V1/share/<token>" among them) is answered with its index page; API addresses never are.
 */
export async function clientRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const root = context.settings.clientDir;
  const built = root !== null && existsSync(join(root, 'index.html'));
  const framePreload = built ? tabFramePreload(root) : null;
  if (built) {
    await app.register(async (files) => {
      // The build's source maps are for its developers, not for every visitor.
      files.addHook('onRequest', async (request, reply) => {
        if (/\.map$/i.test(request.url.split('?')[0] ?? '')) return notFoundAnswer(reply);
      });
      await files.register(fastifyStatic, {
        root,
        decorateReply: false,
        wildcard: false,
        index: 'index.html',
        // The build writes brotli and gzip copies beside each file that compresses well.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => {
          reply.header('cache-control', HASHED_FILE.test(basename(path)) ? IMMUTABLE : REVALIDATE);
        },
      });
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage = request.method === 'GET' && !path.startsWith('/api/') && !/\.[a-z0-9]+$/i.test(path);
    if (!isPage) return notFoundAnswer(reply);
    if (!built) return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    // A signed-in start at the frame's address goes on to the frame at once: its code need not wait for
    // the entry to run and ask for it.
    if (
      framePreload !== null &&
      opensTabFrame(path) &&
      context.sessions.userIdFor(request.headers.cookie) !== null
    )
      reply.header('link', framePreload);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .sendFile('index.html', root, { cacheControl: false });
  });
}
