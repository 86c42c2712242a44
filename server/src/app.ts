/*
 * Puts the whole server together: it opens the database, clears up after processes that died,
 * builds the stores and services into one context, and hands that context to the routes. The
 * clean-up comes before the job queue resumes, so that abandoned work is free to be taken up.
 * Requests pass the connection limits and the JSON parser before a route, and whatever a route
 * throws ends in one error handler. With an upstream set, the server's own API is replaced by the
 * upstream routes. Closing runs the other way round, with the database last.
 */
import { DEFAULT_CREDENTIAL_PASSPHRASE, FULL_PAGE_SIZE } from '@kelsora/shared';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Sessions } from './auth/sessions';
import { SignInGuard } from './auth/sign_in_guard';
import { openDatabase } from './db/database';
import { AddressLockStore } from './db/address_locks';
import { GroupStore } from './db/groups';
import { MediaStore } from './db/media';
import { serverSecret } from './db/server_state';
import { SessionStore } from './db/sessions';
import { UserStore } from './db/users';
import { MediaJobs } from './jobs/media_jobs';
import type { MediaPipeline } from './jobs/media_pipeline';
import { Outbox } from './outbox/outbox';
import { accountRoutes } from './routes/account';
import { appLinkRoutes, appLinkSettingsFromEnvironment } from './routes/app_links';
import { clientRoutes } from './routes/client';
import type { ServerContext, ServerSettings } from './routes/context';
import { groupRoutes } from './routes/groups';
import { errorBody, HttpError } from './routes/http_errors';
import { mediaRoutes } from './routes/media';
import { removeAbandonedUploads } from './routes/multipart_upload';
import { mediaFileRoutes } from './routes/media_files';
import { pictureRoutes } from './routes/pictures';
import { ttsRoutes } from './routes/tts';
import { uploadRoutes } from './routes/upload';
import { upstreamRoutes } from './routes/upstream';
import { userRoutes } from './routes/user';
import { isDiskFull, STORAGE_FULL } from './routes/storage_errors';
import { limitBodyTime, limitConnections, limitUploadRate } from './routes/connection_limits';
import { securityHeaders } from './routes/security_headers';
import { compressJsonAnswers } from './routes/json_compression';
import { removeLeftovers } from './jobs/leftovers';
import { instanceName } from './jobs/instance_name';
import { MEDIA_FOLDER, releaseLeasesOfDeadProcesses } from './jobs/media_jobs';
import { DEFAULT_MAX_TEXT_CHARACTERS } from './pipeline/pdf_text';
import { DEFAULT_MAX_DURATION_SECONDS } from './pipeline/process_media';
import { configureTools, killOrphanedTools, killRunningTools } from './pipeline/run_tool';
import { TTS_FOLDER } from './routes/tts';

export type { ServerSettings } from './routes/context';

/**
 * Everything a caller may leave out; the data directory has no default and must be given.
 */
export const DEFAULT_SETTINGS: Omit<ServerSettings, 'dataDir'> = {
  databaseUrl: null,
  passphrase: DEFAULT_CREDENTIAL_PASSPHRASE,
  pageSize: FULL_PAGE_SIZE,
  maxUploadBytes: 200 * 1024 * 1024,
  itemsPerKind: 1000,
  maxPictureBytes: 5 * 1024 * 1024,
  lockAfterFailures: 5,
  lockMinutes: 1,
  mailsPerAddressPerHour: 3,
  accountRequestsPerClientPerHour: 30,
  signInsPerClientPerMinute: 20,
  sessionsPerUser: 10,
  maxMediaSeconds: DEFAULT_MAX_DURATION_SECONDS,
  maxDocumentCharacters: DEFAULT_MAX_TEXT_CHARACTERS,
  mediaWorkers: 2,
  mediaLeaseMs: 60_000,
  toolMemoryBytes: 1024 * 2 ** 20,
  maxSpeechCharacters: 50_000,
  speechWorkers: 2,
  speechRequestsPerMinute: 10,
  speechQueuePerUser: 3,
  speechCacheBytes: 512 * 2 ** 20,
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 10_000,
  requestTimeoutMs: 15 * 60_000,
  uploadMinBytesPerSecond: 4096,
  uploadRateWindowMs: 30_000,
  idleTimeoutMs: 30_000,
  connectionsPerClient: 100,
  clientDir: null,
  publicOrigin: null,
  upstream: null,
  trustedProxies: [],
};

export interface ServerOptions {
  settings: Partial<ServerSettings> & Pick<ServerSettings, 'dataDir'>;
  pipeline: MediaPipeline;
  /** Console lines (mail delivered, pipeline failures); silent when omitted. */
  log?: (line: string) => void;
}

/**
 * Tells the type checker about the property; the value itself is put there by `decorate` in
 * `buildServer`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    kelsora: ServerContext;
  }
}

/**
 * 1 MiB, the app's general limit for a body; a larger one is answered with status 413.
 */
const JSON_BODY_LIMIT = 1024 * 1024;
const TOOL_RECORD_FOLDER = 'tools';
const SESSION_PURGE_MS = 3600_000;
/** How often an instance looks for pending items that no instance holds. */
const MEDIA_POLL_MS = 5000;
/** An address without an account is forgotten a day after its last failed sign-in, once unlocked. */
const IDLE_ADDRESS_MS = 24 * 3600_000;
const KEEP_ALIVE_MS = 5000;

/**
 * The reference server as a Fastify app, not yet listening. Closing the app stops the job queue
 * (unfinished items are taken up again by the next start) and closes the database.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // A shallow merge in which the caller wins. A key that is present but undefined also replaces
  // its default, so leave out the settings that are not meant to change.
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const log = options.log ?? (() => undefined);
  const db = await openDatabase(settings.dataDir, settings.databaseUrl);
  // A previous run killed mid-work may have left its tools running and its work files behind.
  const toolRecords = join(settings.dataDir, TOOL_RECORD_FOLDER);
  // Comes before this run starts tools of its own, whose records go to the same folder.
  killOrphanedTools(toolRecords);
  configureTools({ memoryBytes: settings.toolMemoryBytes, recordFolder: toolRecords });
  removeAbandonedUploads(settings.dataDir, settings.requestTimeoutMs);
  const media = new MediaStore(db);
  const instance = instanceName();
  // Has to precede `jobs.resume()` below, so that items held by a process that died can be taken
  // up at once.
  await releaseLeasesOfDeadProcesses(media);
  await removeLeftovers(db, settings.dataDir, { media: MEDIA_FOLDER, speech: TTS_FOLDER });
  const users = new UserStore(db);
  const addressLocks = new AddressLockStore(db);
  // No request, and so no password check, outlives the request time-out.
  const signIns = new SignInGuard(
    db,
    { after: settings.lockAfterFailures, minutes: settings.lockMinutes },
    { owner: instance, ms: settings.requestTimeoutMs },
  );
  await signIns.releaseChecksOfDeadProcesses();
  // The one set of stores and services that the routes share. The job queue polls every 5 s, or at
  // half the lease where that is shorter: a lease of 60 s keeps 5 s, a lease of 6 s gives 3 s.
  const context: ServerContext = {
    settings,
    db,
    users,
    media,
    groups: new GroupStore(db),
    sessions: new Sessions(new SessionStore(db)),
    signIns,
    outbox: new Outbox(settings.dataDir, log),
    jobs: new MediaJobs(
      media,
      options.pipeline,
      settings.dataDir,
      log,
      { maxDurationSeconds: settings.maxMediaSeconds, maxTextCharacters: settings.maxDocumentCharacters },
      settings.mediaWorkers,
      { leaseMs: settings.mediaLeaseMs, pollMs: Math.min(MEDIA_POLL_MS, settings.mediaLeaseMs / 2) },
      instance,
    ),
    pipeline: options.pipeline,
    secret: await serverSecret(db),
    instance,
    log,
  };

  // Proxies are trusted by list. With an empty list the setting is false, and a request's address
  // is that of its connection, whatever forwarding headers say.
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: Math.min(KEEP_ALIVE_MS, settings.idleTimeoutMs),
    requestTimeout: settings.requestTimeoutMs,
    http: { headersTimeout: settings.headersTimeoutMs },
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
  });
  app.decorate('kelsora', context);
  limitConnections(app.server, settings.connectionsPerClient);
  limitBodyTime(app, settings.bodyTimeoutMs);
  limitUploadRate(app, {
    minBytesPerSecond: settings.uploadMinBytesPerSecond,
    windowMs: settings.uploadRateWindowMs,
  });
  securityHeaders(app);
  compressJsonAnswers(app);
  // The three purges run side by side each hour. A failure is logged and the next hour tries
  // again; without the catch it would be an unhandled rejection, which ends a Node process by
  // default.
  const purge = setInterval(
    () =>
      void Promise.all([
        context.sessions.purgeExpired(),
        addressLocks.forgetIdle(new Date(Date.now() - IDLE_ADDRESS_MS).toISOString()),
        signIns.forgetRunOut(),
      ]).catch((error: unknown) => log(`Purging expired records failed: ${String(error)}`)),
    SESSION_PURGE_MS,
  );
  // The timer alone does not keep the process alive.
  purge.unref();
  // The order matters: the queue is closed while the database is still open, then tools that still
  // run are killed, and the database goes last.
  app.addHook('onClose', async () => {
    clearInterval(purge);
    await context.jobs.close();
    killRunningTools();
    await db.close();
  });

  // The client sends its JSON content type on every request, DELETEs and GETs without a body included.
  app.removeContentTypeParser('application/json');
  // Fastify's own parser refuses an empty JSON body with status 400, and a second parser for the
  // same type is not accepted, hence the removal first.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    // Routes see an undefined body here, not an empty object.
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // The status code sends this through the error handler as the client's mistake, with its
      // message shown.
      done(Object.assign(new Error('the body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  // Goes from the specific to the general: errors the routes throw on purpose keep their status
  // and text, a full disk becomes 507, and the rest goes by its status code, or 500 without one.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // A route names the shape of its error bodies in its config; those that name none answer with
    // 'text'.
    const shape = request.routeOptions.config?.errorShape ?? 'text';
    const send = (status: number, message: string) =>
      reply
        .status(status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(errorBody(shape, message)));
    if (error instanceof HttpError) return send(error.status, error.message);
    if (isDiskFull(error)) return send(507, STORAGE_FULL);
    const status = error.statusCode ?? 500;
    // The details of a server failure go to the log, while the client gets a general sentence.
    // Errors below 500 are not logged.
    if (status >= 500) log(`${request.method} ${request.url} failed: ${error.message}`);
    const message =
      status === 413
        ? 'The request is larger than allowed.'
        : status < 500
          ? `The request could not be read: ${error.message}`
          : 'Something went wrong on the server. Please try again.';
    return send(status, message);
  });

  // With `serve` off, the plugin adds no routes of its own and just gives replies a way to send
  // files from the data directory; which files go out is up to the routes.
  await app.register(fastifyStatic, { root: settings.dataDir, serve: false });
  // A file over the limit raises an error instead of arriving cut short.
  await app.register(fastifyMultipart, { throwFileSizeLimit: true });
  if (settings.upstream === null) {
    const apis = [
      accountRoutes,
      userRoutes,
      pictureRoutes,
      mediaRoutes,
      mediaFileRoutes,
      uploadRoutes,
      groupRoutes,
      ttsRoutes,
    ];
    for (const routes of apis) routes(app, context);
    // Pending items are taken up just in this branch: a server with an upstream does not resume
    // media jobs.
    await context.jobs.resume();
  } else {
    upstreamRoutes(app, settings.upstream);
  }
  // App links and the client are registered in both modes.
  appLinkRoutes(app, appLinkSettingsFromEnvironment(process.env));
  await clientRoutes(app, context);
  return app;
}
