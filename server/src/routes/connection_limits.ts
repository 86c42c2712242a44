import type { Server } from 'node:http';
import type { FastifyInstance } from 'fastify';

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

/**
 * Closes the connection of a request whose body has not arrived `ms` after its headers: a client that
 * trickles a body would otherwise hold its connection for the whole request time-out. Uploads, which
 * may take long on a slow link, are bounded by that request time-out only.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    const { headers } = request;
    const hasBody = Number(headers['content-length'] ?? 0) > 0 || headers['transfer-encoding'] !== undefined;
    if (!hasBody || request.isMultipart()) return payload;
    const timer = setTimeout(() => request.raw.destroy(), ms);
    const done = () => clearTimeout(timer);
    payload.once('end', done);
    payload.once('close', done);
    payload.once('error', done);
    return payload;
  });
}
