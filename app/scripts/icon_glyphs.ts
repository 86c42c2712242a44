import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The name the styles use for the icon font; the plugin points it at the subset it writes. */
export const ICON_FONT_ALIAS = '@kelsora/icon-glyphs.woff2';

/** Code points of the solid icon font's private use area, as the source writes them (hex or decimal). */
const PRIVATE_USE = { first: 0xe000, last: 0xf8ff };
const NUMBER_LITERAL = /\b(0x[0-9a-f]{4}|\d{5})\b/gi;
const SOURCE_FILE = /\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) yield path;
  }
}

/** Every number of the source that is a private-use code point: the glyphs the app can draw, and perhaps a few more. */
export function usedGlyphs(sourceFolder: string): number[] {
  const points = new Set<number>();
  for (const file of sourceFiles(sourceFolder)) {
    for (const [literal] of readFileSync(file, 'utf8').matchAll(NUMBER_LITERAL)) {
      const value = Number(literal);
      if (value >= PRIVATE_USE.first && value <= PRIVATE_USE.last) points.add(value);
    }
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * The solid icon font cut down to the glyphs the source names (the whole font weighs 120 KB, the app
 * draws about twenty of its glyphs), written before the build reads the styles, so that the file's
 * hashed name follows its content.
 */
export function iconGlyphs(sourceFolder: string, outputFile: string): Plugin {
  return {
    name: 'kelsora-icon-glyphs',
    config: () => ({ resolve: { alias: { [ICON_FONT_ALIAS]: outputFile } } }),
    async buildStart() {
      const fontFile = createRequire(import.meta.url).resolve(
        '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
      );
      const text = String.fromCodePoint(...usedGlyphs(sourceFolder));
      const subset = await subsetFont(readFileSync(fontFile), text, { targetFormat: 'woff2' });
      mkdirSync(dirname(outputFile), { recursive: true });
      // Builds side by side write the same bytes; each writes whole before it replaces.
      const partial = `${outputFile}.${process.pid}`;
      writeFileSync(partial, subset);
      renameSync(partial, outputFile);
    },
  };
}
