import type { FastifyRequest } from 'fastify';
import type { Database } from '../db/database';
import type { GroupStore } from '../db/groups';
import type { MediaStore } from '../db/media';
import type { UserStore } from '../db/users';
import type { Sessions } from '../auth/sessions';
import type { SignInGuard } from '../auth/sign_in_guard';
import type { MediaJobs } from '../jobs/media_jobs';
import type { MediaPipeline } from '../jobs/media_pipeline';
import type { Outbox } from '../outbox/outbox';
import { HttpError, SESSION_ENDED } from './http_errors';

export interface ServerSettings {
  dataDir: string;
  /** A PostgreSQL address (`postgres://…`) that several instances may share; null keeps SQLite in `dataDir`. */
  databaseUrl: string | null;
  /** The sign-in credential cipher's pass phrase, shared with the client. */
  passphrase: string;
  /** Items per list page; the client takes a shorter page as the last one. */
  pageSize: number;
  maxUploadBytes: number;
  /** Videos, audio recordings and documents (each) one user may keep; removed ones do not count. */
  itemsPerKind: number;
  maxPictureBytes: number;
  /** Failed sign-ins in a row after which an account is locked for a while. */
  lockAfterFailures: number;
  /** The first lock's length; each further lock in a row lasts twice as long as the one before. */
  lockMinutes: number;
  /** Registrations and resets (each sends a mail) per e-mail address and hour. */
  mailsPerAddressPerHour: number;
  /** Registrations and resets per client address and hour. */
  accountRequestsPerClientPerHour: number;
  /** Sign-ins per client address (an IPv6 client by its /64) and minute. */
  signInsPerClientPerMinute: number;
  /** Sessions one user may hold; a new sign-in beyond them ends the oldest. */
  sessionsPerUser: number;
  /** Recordings are processed up to this length; the rest is left out. */
  maxMediaSeconds: number;
  /** A document's stored text is cut after this many characters. */
  maxDocumentCharacters: number;
  /** Items processed at once, at most one of each user. */
  mediaWorkers: number;
  /** How long an instance holds an item it processes without renewing; past it, another takes it up. */
  mediaLeaseMs: number;
  /** Address space each media tool may use. */
  toolMemoryBytes: number;
  /** Speech is read from at most this many characters of a text. */
  maxSpeechCharacters: number;
  /** Speech syntheses run at once; further requests wait their turn. */
  speechWorkers: number;
  /** Speech requests one user may make per minute. */
  speechRequestsPerMinute: number;
  /** Syntheses one user may have waiting or running at once. */
  speechQueuePerUser: number;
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
  /**
   * Addresses (or CIDR ranges) of front servers whose X-Forwarded-For and X-Forwarded-Proto say who the
   * client is and how it came; empty trusts no one.
   */
  trustedProxies: string[];
}

export interface ServerContext {
  settings: ServerSettings;
  db: Database;
  users: UserStore;
  media: MediaStore;
  groups: GroupStore;
  sessions: Sessions;
  signIns: SignInGuard;
  outbox: Outbox;
  jobs: MediaJobs;
  pipeline: MediaPipeline;
  secret: Buffer;
  /** The name this instance holds work under, among the instances on the database. */
  instance: string;
  log: (line: string) => void;
}

/** The signed-in user of a request; 401 without a valid session. */
export async function sessionUser(context: ServerContext, request: FastifyRequest): Promise<number> {
  const userId = await context.sessions.userIdFor(request.headers.cookie);
  if (userId === null) throw new HttpError(401, SESSION_ENDED);
  return userId;
}

/**
 * The address to hand out for a path of this server: on the configured public origin, else the path
 * itself, which the client takes on the API's host. A request's Host header never goes into it.
 */
export function publicAddress(settings: ServerSettings, path: string): string {
  return `${settings.publicOrigin?.replace(/\/+$/, '') ?? ''}${path}`;
}
