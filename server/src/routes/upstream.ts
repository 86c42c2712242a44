import { Readable } from 'node:stream';
import type { ReadableStream } from 'node:stream/web';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_errors';
import { mirrorSessionCookie } from './session_cookie';

// Headers that belong to one connection, or that fetch re-computes (it decodes compressed bodies).
const NOT_FORWARDED = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'content-length',
  'content-encoding',
  'set-cookie',
]);

/**
 * Fronts another backend: every API request goes to `upstream` unchanged (method, path, query,
 * headers, body streamed), and its answer comes back with its session cookie mirrored for the
 * browser build, which can then talk to that backend from this origin.
 */
export function upstreamRoutes(app: FastifyInstance, upstream: string): void {
  app.register(async (proxy) => {
    proxy.removeAllContentTypeParsers();
    proxy.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    proxy.all('/api/*', { config: { errorShape: 'text' } }, async (request, reply) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(request.headers)) {
        if (value !== undefined && !NOT_FORWARDED.has(name))
          headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
      let answer: Response;
      try {
        answer = await fetch(new URL(request.url, upstream), {
          method: request.method,
          headers,
          redirect: 'manual',
          ...(hasBody
            ? { body: Readable.toWeb(request.raw) as unknown as RequestInit['body'], duplex: 'half' }
            : {}),
        });
      } catch {
        throw new HttpError(502, 'The upstream server cannot be reached.');
      }
      reply.status(answer.status);
      answer.headers.forEach((value, name) => {
        if (!NOT_FORWARDED.has(name)) reply.header(name, value);
      });
      mirrorSessionCookie(reply, answer.headers.getSetCookie());
      return reply.send(answer.body ? Readable.fromWeb(answer.body as ReadableStream) : null);
    });
  });
}
