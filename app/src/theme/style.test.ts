/*
 * Checks the light theme and the shipped pictures without rendering anything. One theme object and
 * the text of theme.css are loaded once for the file, and the stylesheet is read with regular
 * expressions into maps of declarations. Some tests hold the theme to literal values, others hold
 * the stylesheet to the theme, so a colour or size changed on one side alone fails. The last group
 * opens the picture files themselves and reads their headers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NOTO_SANS } from '../config/fonts';
import {
  ACCENT_CYAN,
  BRAND_BLUE,
  BRAND_CYAN,
  FIELD_BLUE,
  IMAGE_ASSETS,
  TEXT_STYLE_NAMES,
  imageAsset,
  setLightTheme,
  type ImageAssetKey,
  type TextStyleName,
} from './style';

const theme = setLightTheme();
const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The declarations of the first rule with exactly this selector. */
function declarations(selector: string): Map<string, string> {
  // Escapes the characters that mean something in a pattern, so the dot in `.text-button` matches
  // only a dot.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must start the file or a line, so an indented rule, such as one nested in a media
  // query, is not found. The body ends at the first closing brace. A rule that is absent gives an
  // empty map, and the comparison then fails on `undefined` instead of throwing here.
  const body = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  // CSS comments go first, so a commented-out declaration does not count. A declaration needs its
  // closing semicolon to be seen, and a name declared twice keeps its last value. Values come out
  // in lower case, which is why theme colours are lowered before they are compared.
  return new Map(
    [...body.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
      name!,
      value!.trim().toLowerCase(),
    ]),
  );
}

const rootVariables = declarations(':root');

/**
 * Needs the six-digit form: `#ecab1f` is cut into `ec`, `ab` and `1f`, giving 236, 171 and 31.
 */
function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

describe('the light theme', () => {
  it('paints pages and the background the same light grey', () => {
    expect(theme.scaffoldBackground).toBe('#F1F1F1');
    expect(theme.background).toBe(theme.scaffoldBackground);
    expect(rootVariables.get('--ion-background-color')).toBe('#f1f1f1');
  });

  // The first three names have no entry in the custom changes and so take Noto Sans; the other
  // four do and keep the base family. Letter spacing and colour are not compared here.
  it.each<[TextStyleName, string, number, number]>([
    ['bodyText1', NOTO_SANS, 16, 400],
    ['bodyText2', NOTO_SANS, 14, 400],
    ['overline', NOTO_SANS, 10, 400],
    ['headline6', 'base', 16, 600],
    ['headline3', 'base', 28, 400],
    ['subtitle1', 'base', 15, 600],
    ['button', 'base', 16, 400],
  ])('draws %s in the %s family at size %i, weight %i', (name, family, size, weight) => {
    expect(theme.textTheme[name]).toMatchObject({ family, size, weight });
  });

  it('keeps the base style of a changed style apart from its changes', () => {
    // The fallback headline4 has size 34 and spacing 0.25. Those give way to 16 and 0.2, while the
    // family stays `base` because changes are laid over the original style, not over its Noto Sans
    // copy.
    expect(theme.textTheme.headline4).toEqual({
      family: 'base',
      size: 16,
      weight: 400,
      letterSpacing: 0.2,
      colour: '#212121',
    });
  });
});

describe('theme.css', () => {
  const scheme = theme.colourScheme;

  it.each([
    ['--ion-color-primary', scheme.primary],
    ['--ion-color-primary-tint', scheme.primaryVariant],
    ['--ion-color-primary-contrast', scheme.onPrimary],
    ['--ion-color-secondary', scheme.secondary],
    ['--ion-color-secondary-tint', scheme.secondaryVariant],
    ['--ion-color-secondary-contrast', scheme.onSecondary],
    ['--ion-color-danger', scheme.error],
    ['--ion-color-danger-contrast', scheme.onError],
    ['--kelsora-surface', scheme.surface],
    ['--kelsora-on-surface', scheme.onSurface],
    ['--kelsora-icon-color', theme.iconColour],
    ['--ion-toolbar-color', theme.appBar.iconColour],
    ['--ion-card-background', theme.cardColour],
    ['--kelsora-brand-cyan', BRAND_CYAN],
    ['--kelsora-brand-blue', BRAND_BLUE],
    ['--kelsora-accent-cyan', ACCENT_CYAN],
    ['--kelsora-field-blue', FIELD_BLUE],
  ])('declares %s as the theme has it', (variable, colour) => {
    expect(rootVariables.get(variable)).toBe(colour.toLowerCase());
  });

  it('gives every colour variable an rgb twin that matches it', () => {
    // A twin holds the channels in decimal, parted by a comma and one space: `#f1f1f1` pairs with
    // `241, 241, 241`. Gathering names lets a failure list the variables that disagree.
    const mismatched = [...rootVariables]
      .filter(([name, value]) => rootVariables.has(`${name}-rgb`) && value.startsWith('#'))
      .filter(([name, value]) => rootVariables.get(`${name}-rgb`) !== rgbOf(value).join(', '))
      .map(([name]) => name);
    expect(mismatched).toEqual([]);
  });

  it.each(['primary', 'secondary', 'danger'])(
    'darkens the %s shade by 12 %%, as Ionic derives it',
    (colour) => {
      const base = rgbOf(rootVariables.get(`--ion-color-${colour}`)!);
      const shade = rgbOf(rootVariables.get(`--ion-color-${colour}-shade`)!);
      // For the primary `#ecab1f`, 236, 171 and 31 become 207.68, 150.48 and 27.28, rounded to
      // 208, 150 and 27.
      expect(shade).toEqual(base.map((channel) => Math.round(channel * 0.88)));
    },
  );

  it('titles app bars as the theme does', () => {
    const title = declarations('ion-toolbar ion-title');
    expect(title.get('color')).toBe(theme.appBar.titleStyle.colour);
    // In rem, so that the reader's text size applies.
    expect(title.get('font-size')).toBe(`${theme.appBar.titleStyle.size / 16}rem`);
    // Parsed CSS values are text, so the numeric weight is turned into a string first.
    expect(title.get('font-weight')).toBe(String(theme.appBar.titleStyle.weight));
  });

  it.each(TEXT_STYLE_NAMES)('draws the text style %s as the theme has it', (name) => {
    const style = theme.textTheme[name];
    // The whole map is compared, so an extra declaration in the rule fails as surely as a missing
    // one. A size of 28 is expected as `1.75rem`, and `line-height` only where the style sets one.
    const expected = new Map([
      ['font-family', style.family === 'base' ? 'var(--kelsora-base-font-family)' : 'var(--ion-font-family)'],
      ['font-size', `${style.size / 16}rem`],
      ['font-weight', String(style.weight)],
      ['letter-spacing', `${style.letterSpacing}px`],
      ...(style.lineHeight ? [['line-height', String(style.lineHeight)] as [string, string]] : []),
      ['color', style.colour.toLowerCase()],
    ]);
    expect(declarations(`.text-${name}`)).toEqual(expected);
  });
});

describe('imageAsset', () => {
  // `toString` exists on every plain object through its prototype; it must still count as an
  // unknown key, which the own-property check ensures.
  it.each([
    ['logo', '/assets/images/logo.png'],
    ['auth-bg', '/assets/images/bg/auth-bg.png'],
    ['audioIcon', '/assets/images/audio.png'],
    ['background', undefined],
    ['toString', undefined],
  ])('finds %j at %j', (key, path) => {
    expect(imageAsset(key)).toBe(path);
  });
});

describe('IMAGE_ASSETS', () => {
  // The trailing slash matters: without it, resolving a relative path would replace `public`
  // instead of going inside it.
  const PUBLIC = new URL('../../public/', import.meta.url);
  const PNG_SIGNATURE = '89504e470d0a1a0a';

  /** Pixel sizes that stay sharp where the picture is drawn, on a 3x phone and on a 2x tablet. */
  it.each<[ImageAssetKey, number, number]>([
    ['logo', 300, 300],
    ['text-logo', 600, 150],
    ['auth-bg', 2048, 2732],
    ['profileBg', 2048, 1152],
    ['pricingBg', 2048, 2732],
    ['placeholderImage', 1080, 540],
    ['user', 300, 300],
    ['pdfIcon', 150, 150],
    ['audioIcon', 150, 150],
  ])('ships %s as a small PNG of at least %i by %i pixels', (key, width, height) => {
    // A leading slash would make the path resolve from the file system root, so it is removed.
    const file = readFileSync(new URL(IMAGE_ASSETS[key].replace(/^\//, ''), PUBLIC));
    expect(file.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
    // In a PNG the 8-byte signature is followed by the header chunk's 4-byte length and 4-byte
    // type, so the width starts at byte 16 and the height at byte 20, both big-endian.
    expect(file.readUInt32BE(16)).toBeGreaterThanOrEqual(width);
    expect(file.readUInt32BE(20)).toBeGreaterThanOrEqual(height);
    expect(file.byteLength).toBeLessThan(150_000);
  });
});
