import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { IMAGE_ASSETS, imageAsset, type ImageAssetKey } from './style';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The declarations of the first rule with exactly this selector. */
function declarations(selector: string): Map<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const body = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  return new Map(
    [...body.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
      name!,
      value!.trim().toLowerCase(),
    ]),
  );
}

const rootVariables = declarations(':root');

function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

describe('theme.css', () => {
  it('gives every colour variable an rgb twin that matches it', () => {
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
      expect(shade).toEqual(base.map((channel) => Math.round(channel * 0.88)));
    },
  );
});

/** WCAG's relative luminance of an opaque `#rrggbb` colour. */
function luminance(hex: string): number {
  const [red, green, blue] = rgbOf(hex).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

function contrast(foreground: string, background: string): number {
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

const token = (name: string) => rootVariables.get(name) ?? name;

describe('the colours of texts', () => {
  it.each([
    // The amber's text form, on the page's grey (outlined and clear buttons) and on white (alerts).
    ['--kelsora-primary-text', '--ion-background-color'],
    ['--kelsora-primary-text', '--kelsora-white'],
    // Labels on the amber: filled buttons and the toolbar's title.
    ['--ion-color-primary-contrast', '--ion-color-primary'],
    ['--kelsora-title', '--ion-color-primary'],
    ['--kelsora-caption', '--ion-background-color'],
    ['--kelsora-caption', '--kelsora-white'],
    ['--kelsora-subtitle', '--kelsora-white'],
    ['--kelsora-highlight', '--kelsora-white'],
    ['--kelsora-highlight', '--kelsora-current-row'],
    ['--kelsora-brand-blue', '--kelsora-brand-cyan'],
    ['--ion-color-danger', '--kelsora-white'],
    ['--ion-color-danger-contrast', '--ion-color-danger'],
  ])('%s on %s reads at 4.5:1 at least', (foreground, background) => {
    expect(contrast(token(foreground), token(background))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    'ion-button.button-outline,\nion-button.button-clear',
    'ion-alert button.alert-button:not(.alert-button-role-destructive)',
  ])('%s writes the amber in its text form', (selector) => {
    const rule = declarations(selector);
    expect(rule.get('--color') ?? rule.get('color')).toBe('var(--kelsora-primary-text)');
  });
});

const SOURCE = new URL('../', import.meta.url);

/** The style sheets and modules of the app beside the token file, as paths below app/src. */
function appFiles(): string[] {
  return (readdirSync(SOURCE, { recursive: true }) as string[]).filter(
    (path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path) && path !== 'theme/theme.css',
  );
}

describe('the design tokens', () => {
  it('are the only colours written: no file beside theme.css writes a colour literal', () => {
    const literal = /#[0-9a-f]{3,8}\b(?![-\w])|\brgba?\(|\bhsla?\(/i;
    const written = appFiles().filter((path) => literal.test(readFileSync(new URL(path, SOURCE), 'utf8')));
    expect(written).toEqual([]);
  });

  it('that the app names are all declared', () => {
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
    const file = readFileSync(new URL(IMAGE_ASSETS[key].replace(/^\//, ''), PUBLIC));
    expect(file.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
    expect(file.readUInt32BE(16)).toBeGreaterThanOrEqual(width);
    expect(file.readUInt32BE(20)).toBeGreaterThanOrEqual(height);
    expect(file.byteLength).toBeLessThan(150_000);
  });
});
