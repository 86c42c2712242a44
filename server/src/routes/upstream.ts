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
  // Said by this server itself: a client's own would let it pose as any address.
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
]);

const PLACEHOLDER_HOST = 'request.invalid';

/**
 * The address to forward a request target to: the upstream's origin and the target's path with its
 * dot segments resolved, or null when the target is not a path (absolute form, "//host/...") or its
 * path leaves /api/. Nothing else of the target can choose where the request goes.
 */
export function forwardedAddress(target: string, upstream: string): string | null {
  if (!target.startsWith('/') || target.startsWith('//')) return null;
  let parsed: URL;
  try {
    parsed = new URL(`http://${PLACEHOLDER_HOST}${target}`);
  } catch {
    return null;
  }
  if (parsed.host !== PLACEHOLDER_HOST || !parsed.pathname.startsWith('/api/')) return null;
  return `${new URL(upstream).origin}${parsed.pathname}${parsed.search}`;
}

/**
 * Fronts another backend: every API request goes to the `upstream` origin with the same method, path,
 * query, headers and body (streamed), and its answer comes back with its session cookie mirrored for
 * the browser build, which can then talk to that backend from this origin.
 */
export function upstreamRoutes(app: FastifyInstance, upstream: string): void {
  // A request whose target is not a path would reach this server's router under a path it never
  // shows; refused before routing.
  app.addHook('onRequest', async (request) => {
    const target = request.raw.url ?? '';
    if (!target.startsWith('/') || target.startsWith('//'))
      throw new HttpError(400, 'The request target must be a path on this server.');
  });
  app.register(async (proxy) => {
    proxy.removeAllContentTypeParsers();
    proxy.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    proxy.all('/api/*', { config: { errorShape: 'text' } }, async (request, reply) => {
      const address = forwardedAddress(request.raw.url ?? '', upstream);
      if (address === null) throw new HttpError(400, 'Only addresses under /api/ are forwarded.');
      const headers = new Headers();
      for (const [name, value] of Object.entries(request.headers)) {
        if (value !== undefined && !NOT_FORWARDED.has(name))
          headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      // The client's address, for an upstream that trusts this server to say it (its limits per client).
      headers.set('x-forwarded-for', request.ip);
      headers.set('x-forwarded-proto', request.protocol);
      const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
      let answer: Response;
      try {
        answer = await fetch(address, {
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
