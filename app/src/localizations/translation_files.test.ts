import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import { APP_LANGUAGES } from './app_languages';

const I18N_FOLDER = new URL('../../public/assets/i18n/', import.meta.url);

/**
 * The English file is the reference: it holds every key the screens look up (the compiler checks
 * each lookup against it), and every other language holds exactly the same keys.
 */
const KEYS: readonly string[] = Object.keys(en);

/** The member names as written, one member a line: a name written twice would parse as one. */
function writtenKeys(text: string): string[] {
  return [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map(
    ([, key]) => JSON.parse(`"${key}"`) as string,
  );
}

/** What is wrong with the translation file of `code`, one line per fault; empty when it is sound. */
function faultsOf(code: string): string[] {
  const file = new URL(`${code}.json`, I18N_FOLDER);
  if (!existsSync(file)) return ['the file is missing'];
  const text = readFileSync(file, 'utf8');
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch (error) {
    return [`not JSON: ${(error as Error).message}`];
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return ['not one JSON object'];
  const entries = Object.entries(table);
  const present = new Set(entries.map(([key]) => key));
  const written = writtenKeys(text);
  return [
    ...written.filter((key, index) => written.indexOf(key) !== index).map((key) => `${key} written twice`),
    ...KEYS.filter((key) => !present.has(key)).map((key) => `missing ${key}`),
    ...entries.filter(([key]) => !KEYS.includes(key)).map(([key]) => `unexpected ${key}`),
    ...entries
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key, value]) => `${key} is not a text: ${JSON.stringify(value)}`),
  ];
}

describe('translation files', () => {
  it.each(APP_LANGUAGES.map(({ code, language }) => [code, language]))(
    '%s.json (%s) is a flat JSON object with a text for exactly every key',
    (code) => {
      expect(faultsOf(code)).toEqual([]);
    },
  );

  it('belong only to interface languages', () => {
    const codes = new Set(APP_LANGUAGES.map(({ code }) => code));
    const strays = readdirSync(I18N_FOLDER).filter((name) => !codes.has(name.replace(/\.json$/, '')));
    expect(strays).toEqual([]);
  });
});
