/*
 * Runs espeak-ng and ffmpeg for real to check how language codes become voices, and what
 * synthesizeSpeech writes, rejects and cleans up. Output goes below one temporary folder, made
 * before the tests and removed after them. Tests that list a folder's contents make a subfolder of
 * their own, because finished files stay in the shared one.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { speechVoice, synthesizeSpeech, UnsupportedSpeechLanguageError } from './speech';
import { audioStreamFacts } from './test_media';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelsora-speech-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('speechVoice', () => {
  // The rows follow the order of lookup: "EN_GB" is normalised to "en-gb" and matches as a tag,
  // "deu" reaches "de" through the three-letter table, and "ch" reaches "cmn" through the
  // truncations. "../en" and "-v" fail the tag pattern, so they never get as far as a voice name.
  it.each([
    ['en-US', 'en-us'],
    ['en', 'en'],
    ['EN_GB', 'en-gb'],
    ['fr', 'fr'],
    ['ar', 'ar'],
    ['eng', 'en'],
    ['deu', 'de'],
    ['ch', 'cmn'],
    ['sp', 'es'],
    ['ce', 'cs'],
    ['xx', null],
    ['', null],
    ['../en', null],
    ['-v', null],
  ])('%j reads with %j', async (code, voice) => {
    expect(await speechVoice(code)).toBe(voice);
  });
});

describe('synthesizeSpeech', () => {
  it.each([
    ['speech.mp3', 'mp3'],
    ['speech.wav', 'pcm_s16le'],
  ])('writes %s as %s audio of the spoken text', async (name, codec) => {
    const outPath = join(dir, name);
    await synthesizeSpeech('Coral reefs shelter a quarter of all marine species.', 'en', outPath);
    const facts = await audioStreamFacts(outPath);
    expect(facts.codec).toBe(codec);
    expect(facts.durationSeconds).toBeGreaterThan(1.5);
  });

  it('reads text that looks like options or markup as plain text', async () => {
    const outPath = join(dir, 'odd.wav');
    await synthesizeSpeech('--help -v xx <speak>"quoted"</speak>\n\nnew line', 'en-GB', outPath);
    expect((await audioStreamFacts(outPath)).durationSeconds).toBeGreaterThan(1);
  });

  it.each([
    ['a language without a voice', 'Hello', 'xx', UnsupportedSpeechLanguageError],
    ['an empty text', '  \n', 'en', Error],
  ])('rejects %s and leaves no file', async (_case, text, language, error) => {
    // A fresh folder makes the empty listing cover helper files too, not just out.mp3.
    const empty = await mkdtemp(join(dir, 'refused-'));
    await expect(synthesizeSpeech(text, language, join(empty, 'out.mp3'))).rejects.toBeInstanceOf(error);
    expect(await readdir(empty)).toEqual([]);
  });

  it('rejects an output type it cannot write', async () => {
    // The extension is checked first, before a voice is looked up or a file written.
    await expect(synthesizeSpeech('Hello', 'en', join(dir, 'out.ogg'))).rejects.toThrow(/\.ogg/);
  });

  it('leaves only the finished file behind', async () => {
    const clean = await mkdtemp(join(dir, 'clean-'));
    // MP3 takes the longer route, with a text file and an intermediate WAV that both have to be
    // gone afterwards.
    await synthesizeSpeech('Tides.', 'en', join(clean, 'tides.mp3'));
    expect(await readdir(clean)).toEqual(['tides.mp3']);
  });
});
