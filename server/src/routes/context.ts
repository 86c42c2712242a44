import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { GroupStore } from '../db/groups';
import type { MediaStore } from '../db/media';
import type { UserStore } from '../db/users';
import type { Sessions } from '../auth/sessions';
import type { MediaJobs } from '../jobs/media_jobs';
import type { MediaPipeline } from '../jobs/media_pipeline';
import type { Outbox } from '../outbox/outbox';
import { badRequest, HttpError, SESSION_ENDED } from './http_errors';

export interface ServerSettings {
  dataDir: string;
  /** The sign-in credential cipher's pass phrase, shared with the client. */
  passphrase: string;
  /** Items per list page; the client takes a shorter page as the last one. */
  pageSize: number;
  maxUploadBytes: number;
  maxPictureBytes: number;
  /** Failed sign-ins in a row after which an account is locked for a while. */
  lockAfterFailures: number;
  /** The first lock's length; each further lock in a row lasts twice as long as the one before. */
  lockMinutes: number;
  /** Registrations and resets (each sends a mail) per e-mail address and hour. */
  mailsPerAddressPerHour: number;
  /** Registrations and resets per client address and hour. */
  accountRequestsPerClientPerHour: number;
  /** Sessions one user may hold; a new sign-in beyond them ends the oldest. */
  sessionsPerUser: number;
  /** Recordings are processed up to this length; the rest is left out. */
  maxMediaSeconds: number;
  /** A document's stored text is cut after this many characters. */
  maxDocumentCharacters: number;
  /** Address space each media tool may use. */
  toolMemoryBytes: number;
  /** Speech is read from at most this many characters of a text. */
  maxSpeechCharacters: number;
  /** Speech syntheses run at once; further requests wait their turn. */
  speechWorkers: number;
  /** Speech requests one user may make per minute. */
  speechRequestsPerMinute: number;
  /** Disk space kept for synthesised speech; the least recently used audio goes first. */
  speechCacheBytes: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a JSON request's body to arrive once its headers are in. */
  bodyTimeoutMs: number;
  /** Time for a whole request (an upload included) to arrive. */
  requestTimeoutMs: number;
  /** An upload sending less than this over `uploadRateWindowMs` is cut. */
  uploadMinBytesPerSecond: number;
  uploadRateWindowMs: number;
  /** A connection without traffic for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections one client address may hold. */
  connectionsPerClient: number;
  /** The built client, served on the same origin; null serves a page saying how to build it. */
  clientDir: string | null;
  /** The origin named in addresses the server hands out; null takes it from each request. */
  publicOrigin: string | null;
  /** Another backend to front instead of this server's own API (the built client is still served). */
  upstream: string | null;
}

export interface ServerContext {
  settings: ServerSettings;
  db: Db;
  users: UserStore;
  media: MediaStore;
  groups: GroupStore;
  sessions: Sessions;
  outbox: Outbox;
  jobs: MediaJobs;
  pipeline: MediaPipeline;
  secret: Buffer;
  log: (line: string) => void;
}

/** The signed-in user of a request; 401 without a valid session. */
export function sessionUser(context: ServerContext, request: FastifyRequest): number {
  const userId = context.sessions.userIdFor(request.headers.cookie);
  if (userId === null) throw new HttpError(401, SESSION_ENDED);
  return userId;
}

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port.
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,62}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,62}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i;

/**
 * The origin to name in an address handed out: the configured one, or the one the request was sent
 * to when its Host header is a plain host name and port (anything else could inject into the address).
 */
export function publicOrigin(settings: ServerSettings, request: FastifyRequest): string {
  if (settings.publicOrigin !== null) return settings.publicOrigin.replace(/\/+$/, '');
  if (!HOST.test(request.host)) throw badRequest('The request does not name a valid host.');
  return `${request.protocol}://${request.host}`;
}
