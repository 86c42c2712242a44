import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { writeAtomically } from './atomic_output';
import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';

export class UnsupportedSpeechLanguageError extends Error {
  constructor(readonly languageCode: string) {
    super(`no speech voice for language "${languageCode}"`);
    this.name = 'UnsupportedSpeechLanguageError';
  }
}

/**
 * Two-letter values that are not ISO 639-1 codes but the first letters of the three-letter codes in the
 * client's document catalogue ("chi" gives "ch"), mapped to the language meant. Truncations that collide
 * with a real two-letter code ("es" from "est", "ja" from "jav"...) are read as that real code.
 */
const CATALOGUE_TRUNCATIONS: Record<string, string> = {
  bu: 'bg',
  ce: 'cs',
  ch: 'cmn',
  ep: 'eo',
  in: 'id',
  li: 'lt',
  sn: 'sd',
  sp: 'es',
  tu: 'tr',
  ui: 'ug',
};

/** ISO 639-2 codes of the document catalogue whose language espeak-ng knows by a two-letter code. */
const THREE_LETTER: Record<string, string> = {
  afr: 'af',
  ara: 'ar',
  ben: 'bn',
  bos: 'bs',
  bul: 'bg',
  cat: 'ca',
  ces: 'cs',
  chi: 'cmn',
  cym: 'cy',
  dan: 'da',
  deu: 'de',
  ell: 'el',
  eng: 'en',
  epo: 'eo',
  est: 'et',
  fin: 'fi',
  fra: 'fr',
  gla: 'gd',
  gle: 'ga',
  guj: 'gu',
  heb: 'he',
  hin: 'hi',
  hrv: 'hr',
  hun: 'hu',
  inf: 'id',
  ita: 'it',
  jpn: 'ja',
  kan: 'kn',
  kaz: 'kk',
  kir: 'ky',
  kor: 'ko',
  lat: 'la',
  lav: 'lv',
  lit: 'lt',
  ltz: 'lb',
  mal: 'ml',
  mar: 'mr',
  mlt: 'mt',
  nep: 'ne',
  nor: 'nb',
  ori: 'or',
  pan: 'pa',
  pol: 'pl',
  por: 'pt',
  que: 'qu',
  rus: 'ru',
  sin: 'si',
  slv: 'sl',
  snd: 'sd',
  spa: 'es',
  srp: 'sr',
  swa: 'sw',
  swe: 'sv',
  tam: 'ta',
  tat: 'tt',
  tel: 'te',
  tha: 'th',
  tur: 'tr',
  uig: 'ug',
  ukr: 'uk',
  urd: 'ur',
  uzb: 'uz',
  vie: 'vi',
};

const SYNTHESIS_TIMEOUT_MS = 10 * 60_000;
let knownLanguages: Promise<Set<string>> | null = null;

/** The language codes espeak-ng has a voice for, including each voice's alternative codes. */
function espeakLanguages(): Promise<Set<string>> {
  knownLanguages ??= runTool('espeak-ng', ['--voices']).then((output) => {
    const codes = new Set<string>();
    for (const line of output.toString('utf8').split('\n').slice(1)) {
      const columns = line.trim().split(/\s+/);
      if (columns[1]) codes.add(columns[1].toLowerCase());
      for (const match of line.matchAll(/\(([a-z0-9-]+) \d+\)/gi)) codes.add((match[1] ?? '').toLowerCase());
    }
    return codes;
  });
  return knownLanguages;
}

/** The espeak-ng voice for a language tag or code ("en-US", "fr", "eng", "ch"), or null when none fits. */
export async function speechVoice(languageCode: string): Promise<string | null> {
  const languages = await espeakLanguages();
  const tag = languageCode.trim().toLowerCase().replace(/_/g, '-');
  if (!/^[a-z]{2,3}(-[a-z0-9]{1,8})*$/.test(tag)) return null;
  const primary = tag.split('-')[0] ?? '';
  const candidates = [tag, primary, CATALOGUE_TRUNCATIONS[primary], THREE_LETTER[primary]];
  return candidates.find((candidate): candidate is string => !!candidate && languages.has(candidate)) ?? null;
}

/**
 * Reads `text` aloud into `outPath`: a WAV file, or an MP3 when the name ends in ".mp3". The text goes
 * through a file, not the command line, so its length and content cannot turn into options. Rejects with
 * `UnsupportedSpeechLanguageError` when no voice fits and leaves no partial file behind.
 */
export async function synthesizeSpeech(text: string, languageCode: string, outPath: string): Promise<void> {
  const format = extname(outPath).toLowerCase();
  if (format !== '.wav' && format !== '.mp3') throw new Error(`unsupported speech file type "${format}"`);
  if (text.trim() === '') throw new Error('there is no text to read');
  const voice = await speechVoice(languageCode);
  if (!voice) throw new UnsupportedSpeechLanguageError(languageCode);

  const textPath = `${outPath}.${randomBytes(6).toString('hex')}.txt`;
  await writeFile(textPath, text, 'utf8');
  try {
    await writeAtomically(outPath, async (temporaryPath) => {
      if (format === '.wav') {
        await espeak(voice, textPath, temporaryPath);
        return;
      }
      const wavPath = `${temporaryPath}.wav`;
      try {
        await espeak(voice, textPath, wavPath);
        await runTool(
          'ffmpeg',
          [
            ...FFMPEG_QUIET,
            '-i',
            ffmpegPath(wavPath),
            '-c:a',
            'libmp3lame',
            '-q:a',
            '6',
            '-ac',
            '1',
            ffmpegPath(temporaryPath),
          ],
          { timeoutMs: SYNTHESIS_TIMEOUT_MS },
        );
      } finally {
        await rm(wavPath, { force: true });
      }
    });
  } finally {
    await rm(textPath, { force: true });
  }
}

function espeak(voice: string, textPath: string, wavPath: string): Promise<Buffer> {
  return runTool('espeak-ng', ['-v', voice, '-f', textPath, '-w', wavPath], {
    timeoutMs: SYNTHESIS_TIMEOUT_MS,
  });
}
