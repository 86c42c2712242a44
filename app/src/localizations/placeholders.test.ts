/*
 * Checks that the placeholder table written out by hand for the compiler agrees with the English
 * translation file, and that translate uses it both when it runs and in its types. English is read
 * once through the JSON import and serves as the reference and as the loaded table.
 */
import { describe, expect, it } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import { AppLocalizations } from './app_localizations';
import { PLACEHOLDERS } from './placeholders';

const ENGLISH: Readonly<Record<string, string>> = en;

/**
 * Names come back in reading order with repeats kept: "{current} of {total}" gives ["current",
 * "total"].
 */
function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name as string);
}

/** Plural texts and their forms: `plural` fills in their count. */
function isPlural(key: string): boolean {
  // The second half catches the singular form itself: dropping the four characters of ".one" must
  // leave a key that exists.
  return `${key}.one` in ENGLISH || (key.endsWith('.one') && key.slice(0, -4) in ENGLISH);
}

describe('the placeholders the compiler knows', () => {
  it('are those the English texts write, for every text that has any', () => {
    // toEqual ignores the order of the keys but not that of the names within each list.
    const written = Object.entries(ENGLISH)
      .filter(([key, text]) => !isPlural(key) && placeholdersOf(text).length > 0)
      .map(([key, text]) => [key, placeholdersOf(text)]);
    expect(Object.fromEntries(written)).toEqual(PLACEHOLDERS);
  });

  it('are filled in by translate, and a key no table holds reads as itself', async () => {
    const localizations = new AppLocalizations('en', async () => JSON.stringify(ENGLISH));
    await localizations.load();
    expect(localizations.translate('MEDIA.find-count', { current: 2, total: '7' })).toBe('2 of 7');
    // This instance is never loaded, so the key comes back and the time given is ignored.
    expect(new AppLocalizations('en', async () => '{}').translate('MEDIA.play-from', { time: '1:00' })).toBe(
      'MEDIA.play-from',
    );
  });

  it('are asked for by the type checker', () => {
    // Each directive below fails type checking once its call compiles, so loosening the types is
    // noticed.
    const localizations = new AppLocalizations('en', async () => '{}');
    // @ts-expect-error the text has a placeholder, so its value is required
    expect(localizations.translate('MEDIA.play-from')).toBe('MEDIA.play-from');
    // @ts-expect-error a text without placeholders takes no values
    expect(localizations.translate('AUTH.login', { time: 1 })).toBe('AUTH.login');
  });
});
