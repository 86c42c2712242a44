import type { Plugin as CssPlugin } from 'postcss';
import type { Plugin } from 'vite';

const WOFF_FALLBACK = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;
/**
 * The face most of the first page's text is drawn in: Latin, every weight in one variable file. Fetched
 * with the page, it is there at its first layout, for the regular text and the bold titles alike.
 */
const FIRST_FACES = /(^|\/)noto-sans-latin-wght-normal-[\w-]+\.woff2$/;

/*
 * Fonts as phones need them: woff2 only (every browser the app runs in reads it, so the woff copies would
 * only be shipped, never used), each script's file fetched when text in it is drawn (the font packages'
 * `unicode-range` and `font-display: swap`), and the first page's face asked for with the page itself.
 */

/** Drops the woff fallback of every font face, so the build neither references nor ships the woff files. */
export function woff2Only(): CssPlugin {
  return {
    postcssPlugin: 'kelsora-woff2-only',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (declaration) => {
          declaration.value = declaration.value.replace(WOFF_FALLBACK, '');
        });
      },
    },
  };
}

/** Preloads the first page's face, found among the build's files by their names. */
export function preloadFirstFaces(): Plugin {
  return {
    name: 'kelsora-preload-first-faces',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((file) => FIRST_FACES.test(file))
          .map((face) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${face}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
