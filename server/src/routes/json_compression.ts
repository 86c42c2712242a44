import negotiate from '@fastify/accept-negotiator';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Below this a compressed answer saves less than its headers and the work cost. */
export const MIN_COMPRESSED_BYTES = 1024;
const ENCODINGS = ['br', 'gzip'];
// A middle brotli quality: close to the best ratio on JSON at a small part of the highest one's time.
const BROTLI_QUALITY = 5;

const compressors = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
};

function withVary(current: unknown, field: string): string {
  const fields = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  return fields.some((name) => name.toLowerCase() === field.toLowerCase())
    ? fields.join(', ')
    : [...fields, field].join(', ');
}

/**
 * JSON answers in brotli or gzip, as the client accepts, once they are large enough to gain from it.
 * Files (media with their byte ranges, pictures, the client's own prepared copies) are left as they are.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    reply.header('vary', withVary(reply.getHeader('vary'), 'Accept-Encoding'));
    const size = Buffer.byteLength(payload);
    if (size < MIN_COMPRESSED_BYTES) return payload;
    const encoding = negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS) as 'br' | 'gzip' | null;
    if (encoding === null) return payload;
    const compressed =
      encoding === 'br'
        ? await compressors.br(payload, {
            params: {
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: size,
            },
          })
        : await compressors.gzip(payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
