import { DEFAULT_CREDENTIAL_PASSPHRASE, FULL_PAGE_SIZE } from '@kelsora/shared';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Sessions } from './auth/sessions';
import { openDatabase } from './db/database';
import { GroupStore } from './db/groups';
import { MediaStore } from './db/media';
import { serverSecret } from './db/server_state';
import { SessionStore } from './db/sessions';
import { UserStore } from './db/users';
import { MediaJobs } from './jobs/media_jobs';
import type { MediaPipeline } from './jobs/media_pipeline';
import { Outbox } from './outbox/outbox';
import { accountRoutes } from './routes/account';
import { clientRoutes } from './routes/client';
import type { ServerContext, ServerSettings } from './routes/context';
import { groupRoutes } from './routes/groups';
import { errorBody, HttpError } from './routes/http_errors';
import { mediaRoutes } from './routes/media';
import { TEMP_FOLDER } from './routes/multipart_upload';
import { mediaFileRoutes } from './routes/media_files';
import { pictureRoutes } from './routes/pictures';
import { ttsRoutes } from './routes/tts';
import { uploadRoutes } from './routes/upload';
import { upstreamRoutes } from './routes/upstream';
import { userRoutes } from './routes/user';

export type { ServerSettings } from './routes/context';

export const DEFAULT_SETTINGS: Omit<ServerSettings, 'dataDir'> = {
  passphrase: DEFAULT_CREDENTIAL_PASSPHRASE,
  pageSize: FULL_PAGE_SIZE,
  maxUploadBytes: 200 * 1024 * 1024,
  maxPictureBytes: 5 * 1024 * 1024,
  lockAfterFailures: 5,
  clientDir: null,
  publicOrigin: null,
  upstream: null,
};

export interface ServerOptions {
  settings: Partial<ServerSettings> & Pick<ServerSettings, 'dataDir'>;
  pipeline: MediaPipeline;
  /** Console lines (mail delivered, pipeline failures); silent when omitted. */
  log?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    kelsora: ServerContext;
  }
}

const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * The reference server as a Fastify app, not yet listening. Closing the app stops the job queue
 * (unfinished items are taken up again by the next start) and closes the database.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const log = options.log ?? (() => undefined);
  const db = openDatabase(settings.dataDir);
  // Uploads a previous run did not finish.
  rmSync(join(settings.dataDir, TEMP_FOLDER), { recursive: true, force: true });
  const media = new MediaStore(db);
  const context: ServerContext = {
    settings,
    db,
    users: new UserStore(db),
    media,
    groups: new GroupStore(db),
    sessions: new Sessions(new SessionStore(db)),
    outbox: new Outbox(settings.dataDir, log),
    jobs: new MediaJobs(media, options.pipeline, settings.dataDir, log),
    pipeline: options.pipeline,
    secret: serverSecret(db),
    log,
  };

  const app = Fastify({ bodyLimit: JSON_BODY_LIMIT, routerOptions: { maxParamLength: 200 } });
  app.decorate('kelsora', context);
  app.addHook('onClose', async () => {
    context.jobs.close();
    db.close();
  });

  // The client sends its JSON content type on every request, DELETEs and GETs without a body included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('the body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const shape = request.routeOptions.config?.errorShape ?? 'text';
    const send = (status: number, message: string) =>
      reply
        .status(status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(errorBody(shape, message)));
    if (error instanceof HttpError) return send(error.status, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 500) log(`${request.method} ${request.url} failed: ${error.message}`);
    const message =
      status === 413
        ? 'The request is larger than allowed.'
        : status < 500
          ? `The request could not be read: ${error.message}`
          : 'Something went wrong on the server. Please try again.';
    return send(status, message);
  });

  await app.register(fastifyStatic, { root: settings.dataDir, serve: false });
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
    context.jobs.resume();
  } else {
    upstreamRoutes(app, settings.upstream);
  }
  await clientRoutes(app, context);
  return app;
}
