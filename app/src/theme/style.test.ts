/*
 * Checks the theme's tokens and pictures by reading the real files from disk, without rendering
 * anything. The text of theme.css is parsed once into a light and a dark token map, and the colour
 * tests run over both. From those maps it recomputes rgb twins, shades and contrast ratios and
 * compares them with what is declared. Later tests scan the app's other sources for colour
 * literals and undeclared token names, then read the header of each listed PNG. Offenders are
 * mostly gathered into a list expected to be empty, so a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { IMAGE_ASSETS, imageAsset, type ImageAssetKey } from './style';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The declarations of the first rule with exactly this selector. */
function declarations(selector: string): Map<string, string> {
  // Selectors contain characters such as "." and "(" that a regular expression would interpret, so
  // they are escaped to match literally.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must start a line and be followed by its brace, so ":root" does not match the
  // rule that lists two selectors. The body ends at the first closing brace, and a selector that
  // is not found gives an empty map.
  const body = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  // CSS comments are removed first, so a declaration inside one is not counted. A declaration
  // needs its closing semicolon to be read, and a repeated name keeps its last value.
  return new Map(
    [...body.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
      name!,
      value!.trim().toLowerCase(),
    ]),
  );
}

/** The light theme's tokens: the root's, and those both themes share. */
const rootVariables = new Map([...declarations(':root'), ...declarations(':root,\n:root.ion-palette-dark')]);
/** The dark theme's tokens: the light ones, with those the dark rule declares replaced. */
const darkVariables = new Map([...rootVariables, ...declarations(':root.ion-palette-dark')]);
const THEMES = [
  ['light', rootVariables],
  ['dark', darkVariables],
] as const;

/**
 * Expects six digits after the "#": "#ff8000" is cut at 1, 3 and 5 and gives 255, 128, 0.
 */
function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

describe('theme.css', () => {
  it.each(THEMES)(
    'gives every colour variable an rgb twin that matches it, in the %s theme',
    (_theme, tokens) => {
      // Only hex tokens that have a "-rgb" twin are compared. The twin must be written with a
      // comma and a space, as "255, 128, 0".
      const mismatched = [...tokens]
        .filter(([name, value]) => tokens.has(`${name}-rgb`) && value.startsWith('#'))
        .filter(([name, value]) => tokens.get(`${name}-rgb`) !== rgbOf(value).join(', '))
        .map(([name]) => name);
      expect(mismatched).toEqual([]);
    },
  );

  it.each(
    THEMES.flatMap(([theme, tokens]) =>
      ['primary', 'secondary', 'danger'].map((colour) => [colour, theme, tokens] as const),
    ),
  )('darkens the %s shade by 12 %%, as Ionic derives it, in the %s theme', (colour, _theme, tokens) => {
    const base = rgbOf(tokens.get(`--ion-color-${colour}`)!);
    const shade = rgbOf(tokens.get(`--ion-color-${colour}-shade`)!);
    // Each channel is rounded on its own: 255 becomes 224.4 and so 224.
    expect(shade).toEqual(base.map((channel) => Math.round(channel * 0.88)));
  });
});

/** A token's colour as red, green, blue (0 to 255) and opacity (0 to 1). */
function colourOf(tokens: ReadonlyMap<string, string>, name: string): [number, number, number, number] {
  // Two notations are read: "#rrggbb", which is opaque, and "rgb(0 0 0 / 50%)", which gives 0, 0,
  // 0, 0.5. A missing token or any other form throws, so a pair cannot pass unmeasured.
  const value = tokens.get(name);
  if (value?.startsWith('#')) return [...rgbOf(value), 1] as [number, number, number, number];
  const match = value && /^rgb\((\d+) (\d+) (\d+) \/ (\d+)%\)$/.exec(value);
  if (!match) throw new Error(`${name} is not a colour this test reads: ${value}`);
  return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4]) / 100];
}

/** `over` painted on the opaque `under`. */
function composite(over: readonly number[], under: readonly number[]): number[] {
  // Half-opaque black on white gives 127.5 per channel; the result stays unrounded and has no
  // opacity, since the ground is opaque.
  return [0, 1, 2].map((channel) => over[channel]! * over[3]! + under[channel]! * (1 - over[3]!));
}

/** WCAG 2 relative luminance of an opaque colour. */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of the text token on the background tokens, the first of them lowest. */
function contrast(tokens: ReadonlyMap<string, string>, text: string, ...backgrounds: string[]): number {
  // The grounds are painted in order onto white, so a translucent highlight listed after the card
  // is measured as it looks on the card.
  const ground = backgrounds.reduce<number[]>(
    (under, name) => composite(colourOf(tokens, name), under),
    [255, 255, 255],
  );
  // Sorting puts the lighter luminance first, so the ratio is at least 1 for dark on light and
  // light on dark alike. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(composite(colourOf(tokens, text), ground)), luminance(ground)].sort(
    (a, b) => b - a,
  );
  return (light! + 0.05) / (dark! + 0.05);
}

/** Texts (4.5 : 1) and glyphs (3 : 1) on the grounds where the screens draw them. */
const PAIRS: ReadonlyArray<readonly [number, string, ...string[]]> = [
  [4.5, '--kelsora-title', '--kelsora-card'],
  [4.5, '--kelsora-title', '--ion-background-color'],
  [4.5, '--kelsora-grey-900', '--kelsora-card'],
  [4.5, '--kelsora-subtitle', '--kelsora-card'],
  [4.5, '--kelsora-subtitle', '--kelsora-details-background'],
  [4.5, '--kelsora-caption', '--kelsora-card'],
  [4.5, '--kelsora-caption', '--ion-background-color'],
  [4.5, '--kelsora-text-strong', '--kelsora-card'],
  [4.5, '--kelsora-text-medium', '--kelsora-card'],
  [4.5, '--kelsora-highlight', '--kelsora-card'],
  [4.5, '--kelsora-highlight', '--kelsora-current-row'],
  [4.5, '--kelsora-subtitle', '--kelsora-card', '--kelsora-find-match'],
  [4.5, '--kelsora-title', '--kelsora-find-current'],
  [4.5, '--kelsora-primary-text', '--ion-background-color'],
  [4.5, '--kelsora-primary-text', '--kelsora-card'],
  [4.5, '--kelsora-logo-text', '--kelsora-card'],
  [4.5, '--kelsora-field-blue', '--kelsora-card'],
  [4.5, '--ion-color-danger', '--kelsora-card'],
  [4.5, '--ion-color-secondary', '--kelsora-card'],
  [4.5, '--ion-color-primary-contrast', '--ion-color-primary'],
  // The toolbar's title on the amber.
  [4.5, '--kelsora-title', '--ion-color-primary'],
  [4.5, '--ion-color-danger-contrast', '--ion-color-danger'],
  [4.5, '--kelsora-brand-blue', '--kelsora-brand-cyan'],
  [4.5, '--kelsora-white', '--kelsora-bar-background'],
  [4.5, '--kelsora-white', '--kelsora-secondary-fill'],
  [4.5, '--kelsora-tab-unselected', '--kelsora-card'],
  [3, '--kelsora-icon-color', '--kelsora-card'],
  [3, '--kelsora-check-green', '--kelsora-card'],
  [3, '--kelsora-tab-indicator', '--kelsora-card'],
];

describe('contrast (WCAG AA)', () => {
  it.each(THEMES)('holds for every text and glyph on its ground in the %s theme', (_theme, tokens) => {
    // The unrounded ratio is compared and exactly the minimum passes; two decimals are used only
    // in the message, so 4.496 fails although it prints as 4.50.
    const faint = PAIRS.filter(([least, text, ...grounds]) => contrast(tokens, text, ...grounds) < least).map(
      ([least, text, ...grounds]) =>
        `${text} on ${grounds.join(' over ')}: ${contrast(tokens, text, ...grounds).toFixed(2)} < ${least}`,
    );
    expect(faint).toEqual([]);
  });
});

describe('the colours of texts', () => {
  it.each([
    'ion-button.button-outline,\nion-button.button-clear',
    'ion-alert button.alert-button:not(.alert-button-role-destructive)',
  ])('%s writes the amber in its text form', (selector) => {
    // A rule may set the component's own variable or the plain property; the variable is looked at
    // first. A rule with neither, or none at all, fails.
    const rule = declarations(selector);
    expect(rule.get('--color') ?? rule.get('color')).toBe('var(--kelsora-primary-text)');
  });
});

/**
 * The trailing slash matters: paths resolved against this address land inside the folder.
 */
const SOURCE = new URL('../', import.meta.url);

/** The style sheets and modules of the app beside the token file, as paths below app/src. */
function appFiles(): string[] {
  return (readdirSync(SOURCE, { recursive: true }) as string[]).filter(
    (path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path) && path !== 'theme/theme.css',
  );
}

describe('the design tokens', () => {
  it('are the only colours written: no file beside theme.css writes a colour literal', () => {
    // The ending conditions keep a fragment such as "#fade-in" from counting as a colour, though
    // "fade" is all hex digits. Without the g flag, test() carries no position from one file to
    // the next.
    const literal = /#[0-9a-f]{3,8}\b(?![-\w])|\brgba?\(|\bhsla?\(/i;
    const written = appFiles().filter((path) => literal.test(readFileSync(new URL(path, SOURCE), 'utf8')));
    expect(written).toEqual([]);
  });

  it('that the app names are all declared', () => {
    // The lookahead demands a colon after the name but leaves it out of the match, so uses inside
    // var() do not count as declarations.
    const declared = new Set(css.match(/--[\w-]+(?=\s*:)/g));
    const undeclared = appFiles().flatMap((path) =>
      [...readFileSync(new URL(path, SOURCE), 'utf8').matchAll(/var\((--kelsora-[\w-]+)/g)]
        .map(([, name]) => name as string)
        .filter((name) => !declared.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(undeclared).toEqual([]);
  });
});

describe('imageAsset', () => {
  // "toString" exists on every plain object by inheritance, so it shows that only the table's own
  // keys are found.
  it.each([
    ['logo', '/assets/images/logo.png'],
    ['auth-bg', '/assets/images/bg/auth-bg.png'],
    ['user', '/assets/images/user.png'],
    ['background', undefined],
    ['toString', undefined],
  ])('finds %j at %j', (key, path) => {
    expect(imageAsset(key)).toBe(path);
  });
});

describe('IMAGE_ASSETS', () => {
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
  ])('ships %s as a small PNG of at least %i by %i pixels', (key, width, height) => {
    // Without its leading slash the address resolves below the public folder instead of at the
    // root of the file system.
    const file = readFileSync(new URL(IMAGE_ASSETS[key].replace(/^\//, ''), PUBLIC));
    expect(file.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
    // A PNG's header chunk follows the 8 signature bytes and 8 bytes of chunk length and type, so
    // width is at byte 16 and height at byte 20, both big-endian.
    expect(file.readUInt32BE(16)).toBeGreaterThanOrEqual(width);
    expect(file.readUInt32BE(20)).toBeGreaterThanOrEqual(height);
    expect(file.byteLength).toBeLessThan(150_000);
  });
});
