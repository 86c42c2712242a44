import { createHmac } from 'node:crypto';
import { renameSync, rmSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { RateLimiter } from '../auth/rate_limiter';
import { SpeechClaimStore } from '../db/speech_claims';
import { UnsupportedSpeechLanguageError } from '../pipeline/index';
import { Body } from './body';
import { settleRange } from './byte_range';
import { publicAddress, sessionUser, type ServerContext } from './context';
import { badRequest, HttpError, notFound } from './http_errors';
import { PRIVATE_NO_STORE } from './security_headers';
import { SpeechCache } from './speech_cache';
import { QueueFullError, WorkQueue } from './work_queue';

export const TTS_FOLDER = 'tts';
const AUDIO_NAME = /^[0-9a-f]{64}\.mp3$/;
const MINUTE_MS = 60_000;
/** How long a text's claim holds without renewal, and how often a claim held elsewhere is looked at. */
const CLAIM_MS = 60_000;
const CLAIM_POLL_MS = 250;
/**
 * Disk a synthesis takes per character of text while it runs: the voice reads some 17 characters a
 * second into a WAV file of 44,100 bytes a second (22,050 Hz, 16 bits, one channel), then the MP3.
 */
export const WORK_BYTES_PER_CHARACTER = 3300;
const TOO_MANY = 'Too many texts to read aloud in a short time. Please try again in a minute.';
const TOO_MANY_WAITING =
  'Too many of your texts are waiting to be read aloud. Please try again when they are ready.';

/** The text up to `max` characters, ended after the last full sentence (or word) that fits. */
export function speechText(text: string, max: number): string {
  if (text.length <= max) return text;
  const kept = text.slice(0, max);
  const sentenceEnd = Math.max(...['. ', '! ', '? ', '\n'].map((mark) => kept.lastIndexOf(mark)));
  if (sentenceEnd > max / 2) return kept.slice(0, sentenceEnd + 1);
  const wordEnd = kept.search(/\s\S*$/);
  return wordEnd > 0 ? kept.slice(0, wordEnd) : kept;
}

interface SpeechJob {
  done: Promise<void>;
  /** Requests waiting for this audio; when the last one leaves, the synthesis is dropped if not begun. */
  waiters: number;
  abandon: AbortController;
}

/**
 * Speech for a document's text. The player fetches the audio without the session, so its address is
 * a keyed hash of language and text: stable (one synthesis per text), unguessable without the text
 * and the server's secret. Syntheses wait in a queue served by a few workers in turns between users;
 * each user may start only a few a minute and have only a few waiting, and the kept audio is bounded
 * in bytes. A request waiting its turn is not idle, and a synthesis whose every requester has left
 * before it began is dropped.
 */
export function ttsRoutes(app: FastifyInstance, context: ServerContext): void {
  const { settings, pipeline, secret } = context;
  const folder = join(settings.dataDir, TTS_FOLDER);
  const jobs = new Map<string, SpeechJob>();
  const queue = new WorkQueue(settings.speechWorkers, settings.speechQueuePerUser);
  const perUser = new RateLimiter(context.db, 'speech', MINUTE_MS);
  const cache = new SpeechCache(folder, settings.speechCacheBytes, (name) => AUDIO_NAME.test(name));

  const claims = new SpeechClaimStore(context.db);
  const claimUntil = () => new Date(Date.now() + CLAIM_MS).toISOString();

  /**
   * Makes the audio unless it is kept. Another instance reading the same text holds its claim: this one
   * waits for that audio instead (or takes the claim over if that instance stops holding it).
   */
  const produce = async (
    name: string,
    text: string,
    language: string,
    signal: AbortSignal,
  ): Promise<void> => {
    for (;;) {
      if (cache.use(name)) return;
      if (await claims.claim(name, context.instance, claimUntil())) break;
      await sleep(CLAIM_POLL_MS, undefined, { signal });
    }
    const renew = setInterval(
      () => void claims.claim(name, context.instance, claimUntil()).catch(() => undefined),
      CLAIM_MS / 3,
    );
    renew.unref();
    try {
      await synthesize(name, text, language);
    } finally {
      clearInterval(renew);
      await claims.release(name, context.instance);
    }
  };

  const synthesize = async (name: string, text: string, language: string): Promise<void> => {
    const target = join(folder, name);
    const partial = join(folder, `${name}.${process.pid}.part.mp3`);
    const release = cache.reserve(text.length * WORK_BYTES_PER_CHARACTER);
    try {
      await pipeline.synthesizeSpeech(text, language, partial);
      release();
      renameSync(partial, target);
      cache.add(name);
    } finally {
      release();
      rmSync(partial, { force: true });
    }
  };
  // Every synthesis that may run at once fits in the cache's bytes with its work files.
  const maxCharacters = Math.min(
    settings.maxSpeechCharacters,
    Math.floor(settings.speechCacheBytes / (settings.speechWorkers * WORK_BYTES_PER_CHARACTER)),
  );

  /** The job making `name`, started for `userId` unless one is under way; null when the audio is kept. */
  const jobFor = async (
    name: string,
    text: string,
    language: string,
    userId: number,
  ): Promise<SpeechJob | null> => {
    const running = jobs.get(name);
    if (running) return running;
    if (cache.use(name)) return null;
    if (!(await perUser.take([[String(userId), settings.speechRequestsPerMinute]])))
      throw new HttpError(429, TOO_MANY);
    // Another request for the same text may have started it while this one was counted.
    const started = jobs.get(name);
    if (started) return started;
    const abandon = new AbortController();
    const done = queue
      .run(String(userId), () => produce(name, text, language, abandon.signal), abandon.signal)
      .catch((error: unknown) => {
        if (error instanceof QueueFullError) throw new HttpError(429, TOO_MANY_WAITING);
        throw error;
      })
      .finally(() => jobs.delete(name));
    // A job whose requesters all left rejects with no one to hear it.
    done.catch(() => undefined);
    const job = { done, waiters: 0, abandon };
    jobs.set(name, job);
    return job;
  };

  app.post(
    '/api/tts',
    // The client sends a document's whole stored text.
    { config: { errorShape: 'text' }, bodyLimit: 4 * settings.maxDocumentCharacters + 64 * 1024 },
    async (request, reply) => {
      const userId = await sessionUser(context, request);
      const body = Body.of(request.body);
      const whole = body.string('text', settings.maxDocumentCharacters + 1024);
      const language = body.string('language', 8).toLowerCase();
      if (!/^[a-z]{2,3}$/.test(language)) throw badRequest('"language" must be a two-letter language code.');
      if (whole.trim() === '') throw badRequest('There is no text to read.');
      const text = speechText(whole, maxCharacters);
      const name = `${createHmac('sha256', secret).update(`${language}\n${text}`).digest('hex')}.mp3`;
      const address = publicAddress(settings, `/api/tts/audio/${name}`);
      const job = await jobFor(name, text, language, userId);
      if (job === null) return { result: address };
      await waitFor(job, request.raw.socket, reply.raw, settings.idleTimeoutMs);
      return { result: address };
    },
  );

  app.get('/api/tts/audio/:name', { config: { errorShape: 'text' } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const size = AUDIO_NAME.test(name) ? fileSize(join(folder, name)) : null;
    if (size === null) throw notFound('There is no such audio.');
    settleRange(request, reply, size);
    reply.header('cache-control', PRIVATE_NO_STORE);
    return reply.sendFile(join(TTS_FOLDER, name), settings.dataDir, {
      acceptRanges: true,
      cacheControl: false,
    });
  });
}

/**
 * Waits for the job as one of its requesters: the connection is not idle meanwhile, and a requester
 * that leaves (its connection closed before the answer) no longer keeps the job.
 */
async function waitFor(
  job: SpeechJob,
  socket: Socket,
  response: ServerResponse,
  idleTimeoutMs: number,
): Promise<void> {
  job.waiters += 1;
  const leave = () => {
    job.waiters -= 1;
    if (job.waiters === 0) job.abandon.abort(new Error('every requester left'));
  };
  response.once('close', () => {
    if (!response.writableFinished) leave();
  });
  socket.setTimeout(0);
  try {
    await job.done;
  } catch (error) {
    if (error instanceof UnsupportedSpeechLanguageError)
      throw badRequest('There is no voice for this language.');
    throw error;
  } finally {
    socket.setTimeout(idleTimeoutMs);
  }
}

function fileSize(path: string): number | null {
  try {
    return statSync(path).size;
  } catch {
    return null;
  }
}
