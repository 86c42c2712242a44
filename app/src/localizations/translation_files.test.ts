import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import { APP_LANGUAGES } from './app_languages';
import { pluralCategories } from './counting';

const I18N_FOLDER = new URL('../../public/assets/i18n/', import.meta.url);

/**
 * The English file is the reference: it holds every key the screens look up (the compiler checks
 * each lookup against it), and every other language holds exactly the same keys, plus the plural
 * forms its own rules select beyond English "one" and "other".
 */
const KEYS: readonly string[] = Object.keys(en);

/** The keys of texts that count something: English gives them a "one" form beside the key itself. */
const PLURAL_KEYS: readonly string[] = KEYS.filter((key) => KEYS.includes(`${key}.one`));

/** The further plural forms that the language `code` needs, as keys. */
function extraPluralKeys(code: string): string[] {
  const extra = pluralCategories(code).filter((category) => category !== 'one' && category !== 'other');
  return PLURAL_KEYS.flatMap((key) => extra.map((category) => `${key}.${category}`));
}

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
  const expected = [...KEYS, ...extraPluralKeys(code)];
  return [
    ...written.filter((key, index) => written.indexOf(key) !== index).map((key) => `${key} written twice`),
    ...expected.filter((key) => !present.has(key)).map((key) => `missing ${key}`),
    ...entries.filter(([key]) => !expected.includes(key)).map(([key]) => `unexpected ${key}`),
    ...entries
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key, value]) => `${key} is not a text: ${JSON.stringify(value)}`),
  ];
}

describe('translation files', () => {
  it.each(APP_LANGUAGES.map(({ code, language }) => [code, language]))(
    '%s.json (%s) is a flat JSON object with a text for exactly every key and plural form',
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
