import type { Server } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Closes at once every connection beyond `max` open ones from the same client address. */
export function limitConnections(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

function isUpload(request: FastifyRequest): boolean {
  // Read from the header: the multipart plugin marks a request as multipart only once it is parsed,
  // after this hook has run.
  return /^multipart\//i.test(request.headers['content-type'] ?? '');
}

function hasBody(request: FastifyRequest): boolean {
  const { headers } = request;
  return Number(headers['content-length'] ?? 0) > 0 || headers['transfer-encoding'] !== undefined;
}

/**
 * Closes the connection of a JSON request whose body has not arrived `ms` after its headers: a client
 * that trickles a body would otherwise hold its connection for the whole request time-out. Uploads,
 * which may take long on a slow link, have `limitUploadRate` instead.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!hasBody(request) || isUpload(request)) return payload;
    const timer = setTimeout(() => request.raw.destroy(), ms);
    const done = () => clearTimeout(timer);
    payload.once('end', done);
    payload.once('close', done);
    payload.once('error', done);
    return payload;
  });
}

export interface UploadRate {
  minBytesPerSecond: number;
  windowMs: number;
}

/**
 * Closes the connection of an upload that sends less than `minBytesPerSecond` over any `windowMs`
 * while its body is still arriving: a stalled upload is cut, a slow but steady one goes on for as
 * long as the request time-out allows. Counted on the socket, which the multipart reader reads
 * without this hook's payload.
 */
export function limitUploadRate(app: FastifyInstance, rate: UploadRate): void {
  const minBytesPerWindow = (rate.minBytesPerSecond * rate.windowMs) / 1000;
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!hasBody(request) || !isUpload(request)) return payload;
    const { raw } = request;
    let counted = raw.socket.bytesRead;
    const check = setInterval(() => {
      if (raw.complete) return stop();
      const read = raw.socket.bytesRead;
      if (read - counted < minBytesPerWindow) {
        stop();
        raw.destroy();
      }
      counted = read;
    }, rate.windowMs);
    const stop = () => clearInterval(check);
    raw.once('end', stop);
    raw.once('close', stop);
    raw.once('error', stop);
    return payload;
  });
}
