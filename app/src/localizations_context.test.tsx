// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AssetLoader } from './localizations/app_localizations';
import { LocalizationsProvider, useTranslate } from './localizations_context';

/**
 * Each text differs from the others, so the label on screen tells which file was read. French is
 * left out on purpose: the last test needs a read that fails.
 */
const files: Record<string, string> = {
  'assets/i18n/de.json': JSON.stringify({ 'AUTH.login': 'Anmelden' }),
  'assets/i18n/he.json': JSON.stringify({ 'AUTH.login': 'התחברות' }),
  'assets/i18n/pt.json': JSON.stringify({ 'AUTH.login': 'Iniciar sessão' }),
  'assets/i18n/pt-BR.json': JSON.stringify({ 'AUTH.login': 'Entrar' }),
  'assets/i18n/zh-CN.json': JSON.stringify({ 'AUTH.login': '登录' }),
  'assets/i18n/zh-TW.json': JSON.stringify({ 'AUTH.login': '登入' }),
  'assets/i18n/en.json': JSON.stringify({ 'AUTH.login': 'Login' }),
};

/** A loader whose reads complete only when the test releases them. */
function heldLoader() {
  // One callback per read, in the order of the requests. Whether a read succeeds is decided at its
  // release: a path in the table above resolves, another rejects with the path as its message.
  const pending: Array<() => void> = [];
  const load: AssetLoader = (path) =>
    new Promise((resolve, reject) =>
      pending.push(() => (path in files ? resolve(files[path]!) : reject(new Error(path)))),
    );
  // Running inside act lets React apply the state updates that the completed reads cause before
  // the assertions look at the page.
  const release = (newestFirst = false) =>
    act(async () => {
      // Emptying the list first means that a read requested during this release stays held until
      // the next one.
      const reads = pending.splice(0);
      (newestFirst ? reads.reverse() : reads).forEach((complete) => complete());
    });
  return { load, release };
}

function LoginLabel() {
  const translate = useTranslate();
  return <p>{translate('AUTH.login')}</p>;
}

/**
 * Rerendering with the same loader changes only the language, so the provider keeps its state and
 * its effect runs again for the new locale alone.
 */
function app(languageCode: string, load: AssetLoader) {
  return (
    <LocalizationsProvider languageCode={languageCode} loadAsset={load}>
      <LoginLabel />
    </LocalizationsProvider>
  );
}

// Unmounts the tree of each test, so that a label left from an earlier one is not found. The
// attributes set on the document element outlive this.
afterEach(cleanup);

describe('LocalizationsProvider', () => {
  // Arabic expects "en" as the document's language as well, since the provider loads the fallback
  // in place of a locale that its delegate does not support.
  it.each([
    ['de', 'Anmelden', 'de', 'ltr', "'Noto Sans Variable'"],
    ['he', 'התחברות', 'he', 'rtl', "'Noto Sans Hebrew'"],
    ['pt', 'Iniciar sessão', 'pt-PT', 'ltr', "'Noto Sans Variable'"],
    ['xx', 'Login', 'en', 'ltr', "'Noto Sans Variable'"],
    ['ar', 'Login', 'en', 'ltr', "'Noto Sans Variable'"],
    ['pt-BR', 'Entrar', 'pt-BR', 'ltr', "'Noto Sans Variable'"],
    ['zh-CN', '登录', 'zh-CN', 'ltr', "'Noto Sans CJK SC'"],
    ['zh-TW', '登入', 'zh-tw', 'ltr', "'Noto Sans CJK TC'"],
  ])(
    'for %j shows %j in a document of language %j, written %s, in %s',
    async (code, text, lang, dir, font) => {
      const loader = heldLoader();
      render(app(code, loader.load));
      await loader.release();
      expect(await screen.findByText(text)).toBeTruthy();
      const root = document.documentElement;
      expect([root.lang, root.dir]).toEqual([lang, dir]);
      // The property holds a list of families, of which only the preferred first one is compared.
      expect(root.style.getPropertyValue('--ion-font-family').split(',')[0]).toBe(font);
    },
  );

  it('keeps the previous texts and direction until the next language has loaded', async () => {
    const loader = heldLoader();
    const view = render(app('de', loader.load));
    await loader.release();
    view.rerender(app('he', loader.load));
    // The Hebrew read is still held here. Texts and direction both hang on the loaded scope, which
    // is replaced only when that read completes.
    expect(screen.getByText('Anmelden')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
    await loader.release();
    expect(screen.getByText('התחברות')).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('ends in the last chosen language when an earlier load completes later', async () => {
    const slow = heldLoader();
    const view = render(app('de', slow.load));
    view.rerender(app('he', slow.load));
    // Hebrew completes first and German after it. The German effect was cleaned up by the
    // rerender, so its late result is dropped instead of replacing the Hebrew texts.
    await slow.release(true);
    expect(screen.getByText('התחברות')).toBeTruthy();
    expect(document.documentElement.lang).toBe('he');
  });

  it('shows the screens in English when the translation file is missing', async () => {
    const loader = heldLoader();
    render(app('fr', loader.load));
    await loader.release();
    expect(screen.getByText('Login')).toBeTruthy();
    // Only the texts fall back: the locale itself is supported, so the document keeps its
    // language, unlike the Arabic row above.
    expect(document.documentElement.lang).toBe('fr');
  });
});
