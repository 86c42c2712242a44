/*
 * Checks the declared locales and the mappings from a language code to a locale and a writing
 * direction. The expectations cover withdrawn codes, regional forms and unknown input, which ends
 * at "en" or "ltr".
 */
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGES } from './app_languages';
import { SUPPORTED_LOCALES, resolveLocale, textDirection } from './locales';

describe('SUPPORTED_LOCALES', () => {
  // The count is fixed, so adding or removing a locale means changing it here too.
  it('holds 89 distinct locales with the fallback "en" first', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(89);
    expect(new Set(SUPPORTED_LOCALES).size).toBe(89);
    expect(SUPPORTED_LOCALES[0]).toBe('en');
  });
});

describe('resolveLocale', () => {
  // "ji" becomes "yi", which is not declared, so it ends at "en". "de-AT" does too, because
  // resolveLocale does not strip regions.
  it.each([
    ['de', 'de'],
    ['he', 'he'],
    ['ja', 'ja'],
    ['pt', 'pt-PT'],
    ['pt-BR', 'pt-BR'],
    ['zh-tw', 'zh-tw'],
    ['zh-TW', 'zh-tw'],
    ['zh-CN', 'zh-CN'],
    ['iw', 'he'],
    ['in', 'id'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ji', 'en'],
    ['xx', 'en'],
    ['', 'en'],
    ['de-AT', 'en'],
  ])('resolves %j to %j', (code, locale) => {
    expect(resolveLocale(code)).toBe(locale);
  });

  it('gives every interface language a locale of its own language', () => {
    const baseOf = (tag: string) => tag.split('-')[0];
    // A language without a matching locale would resolve to "en" and be listed here by its code.
    const unresolved = APP_LANGUAGES.filter(({ code }) => baseOf(resolveLocale(code)) !== baseOf(code));
    expect(unresolved.map(({ code }) => code)).toEqual([]);
  });
});

describe('textDirection', () => {
  // "ar" has no interface language and is right-to-left only through OTHER_RTL_LOCALES.
  it.each([
    ['he', 'rtl'],
    ['ur', 'rtl'],
    ['fa', 'rtl'],
    ['ps', 'rtl'],
    ['iw', 'rtl'],
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['pt-PT', 'ltr'],
    ['xx', 'ltr'],
  ])('%j is written %s', (locale, direction) => {
    expect(textDirection(locale)).toBe(direction);
  });
});
