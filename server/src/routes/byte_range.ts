import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http_errors';

/**
 * What to do with a Range header for a file of `size` bytes, as the HTTP rules have it: serve the
 * range (`header` as it is or made explicit), send the whole file (no header, one that is not a byte
 * range this server reads, or one whose last byte comes before its first), or answer 416 (a range
 * that starts past the end, or an empty suffix).
 */
export type RangeVerdict = { kind: 'range'; header: string } | { kind: 'whole' } | { kind: 'unsatisfiable' };

const SINGLE = /^bytes=(\d*)-(\d*)$/;

export function rangeVerdict(header: string | undefined, size: number): RangeVerdict {
  if (header === undefined) return { kind: 'whole' };
  const match = SINGLE.exec(header.replace(/\s+/g, ''));
  if (!match) return { kind: 'whole' };
  const [, first = '', last = ''] = match;
  if (first === '') {
    if (last === '') return { kind: 'whole' };
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    // A suffix longer than the file is the whole file, as a range.
    return { kind: 'range', header: `bytes=${Math.max(0, size - suffix)}-${size - 1}` };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'range', header };
}

/**
 * Readies a request for the static file sender (which reads the Range header from the raw request)
 * to send a file of `size` bytes; a range beyond the file answers 416, saying how long the file is so
 * that a player can ask again within it.
 */
export function settleRange(request: FastifyRequest, reply: FastifyReply, size: number): void {
  const verdict = rangeVerdict(request.headers.range, size);
  if (verdict.kind === 'unsatisfiable') {
    reply.header('content-range', `bytes */${size}`);
    throw new HttpError(416, 'The requested range lies beyond the end of the file.');
  }
  if (verdict.kind === 'whole') delete request.raw.headers.range;
  else request.raw.headers.range = verdict.header;
}
