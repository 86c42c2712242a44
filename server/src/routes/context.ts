import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { GroupStore } from '../db/groups';
import type { MediaStore } from '../db/media';
import type { UserStore } from '../db/users';
import type { Sessions } from '../auth/sessions';
import type { MediaJobs } from '../jobs/media_jobs';
import type { MediaPipeline } from '../jobs/media_pipeline';
import type { Outbox } from '../outbox/outbox';
import { HttpError, SESSION_ENDED } from './http_errors';

export interface ServerSettings {
  dataDir: string;
  /** The sign-in credential cipher's pass phrase, shared with the client. */
  passphrase: string;
  /** Items per list page; the client takes a shorter page as the last one. */
  pageSize: number;
  maxUploadBytes: number;
  maxPictureBytes: number;
  /** Failed sign-ins in a row after which an account is locked until its password is reset. */
  lockAfterFailures: number;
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
