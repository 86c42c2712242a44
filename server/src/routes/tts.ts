import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { UnsupportedSpeechLanguageError } from '../pipeline/index';
import { Body } from './body';
import { sessionUser, type ServerContext } from './context';
import { badRequest, notFound } from './http_errors';

export const TTS_FOLDER = 'tts';
export const MAX_SPEECH_TEXT = 200_000;
const AUDIO_NAME = /^[0-9a-f]{64}\.mp3$/;

/**
 * Speech for a document's text. The player fetches the audio without the session, so its address is
 * a keyed hash of language and text: stable (one synthesis per text), unguessable without the text
 * and the server's secret.
 */
export function ttsRoutes(app: FastifyInstance, context: ServerContext): void {
  const { settings, pipeline, secret } = context;
  const folder = join(settings.dataDir, TTS_FOLDER);
  const inFlight = new Map<string, Promise<void>>();

  const synthesize = async (name: string, text: string, language: string): Promise<void> => {
    const target = join(folder, name);
    if (existsSync(target)) return;
    mkdirSync(folder, { recursive: true });
    const partial = join(folder, `${name}.${process.pid}.part.mp3`);
    try {
      await pipeline.synthesizeSpeech(text, language, partial);
      renameSync(partial, target);
    } finally {
      rmSync(partial, { force: true });
    }
  };

  const origin = (request: FastifyRequest): string =>
    settings.publicOrigin ?? `${request.protocol}://${request.host}`;

  app.post(
    '/api/tts',
    { config: { errorShape: 'text' }, bodyLimit: 4 * MAX_SPEECH_TEXT },
    async (request) => {
      sessionUser(context, request);
      const body = Body.of(request.body);
      const text = body.string('text', MAX_SPEECH_TEXT);
      const language = body.string('language', 8).toLowerCase();
      if (!/^[a-z]{2,3}$/.test(language)) throw badRequest('"language" must be a two-letter language code.');
      if (text.trim() === '') throw badRequest('There is no text to read.');
      const name = `${createHmac('sha256', secret).update(`${language}\n${text}`).digest('hex')}.mp3`;
      let job = inFlight.get(name);
      if (!job) {
        job = synthesize(name, text, language).finally(() => inFlight.delete(name));
        inFlight.set(name, job);
      }
      try {
        await job;
      } catch (error) {
        if (error instanceof UnsupportedSpeechLanguageError)
          throw badRequest('There is no voice for this language.');
        throw error;
      }
      return { result: `${origin(request)}/api/tts/audio/${name}` };
    },
  );

  app.get('/api/tts/audio/:name', { config: { errorShape: 'text' } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!AUDIO_NAME.test(name) || !existsSync(join(folder, name))) throw notFound('There is no such audio.');
    return reply.sendFile(join(TTS_FOLDER, name), settings.dataDir, { acceptRanges: true });
  });
}
