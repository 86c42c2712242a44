import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compressedCopies } from './scripts/compressed_copies';
import { elementsWhereDrawn } from './scripts/elements_where_drawn';
import { iconGlyphs } from './scripts/icon_glyphs';
import { inlineFavicon } from './scripts/inline_favicon';
import { pdfResources } from './scripts/pdf_resources';
import { staticToolkitImports } from './scripts/static_toolkit_imports';
import { startChunks } from './scripts/start_chunks';
import { preloadFirstFaces, woff2Only } from './scripts/web_fonts';

/**
 * The toolkit's packages declare no side effects, so every component module they hold would be kept
 * whether a screen uses it or not; their modules only define things, so unused ones can go.
 */
const TOOLKIT_MODULES = /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/].*\.js$/;
const ICON_GLYPHS_FILE = fileURLToPath(
  new URL('../node_modules/.cache/kelsora/icon-glyphs.woff2', import.meta.url),
);
const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    iconGlyphs(fileURLToPath(new URL('./src', import.meta.url)), ICON_GLYPHS_FILE),
    staticToolkitImports(),
    elementsWhereDrawn(),
    preloadFirstFaces(),
    inlineFavicon(fileURLToPath(new URL('./public/assets/images/favicon.png', import.meta.url))),
    pdfResources(),
    compressedCopies(),
    // The shell is kept by a service worker so that the web build starts without a network. Only the
    // build's own files are cached: the API's answers (which carry the session) always go to the network,
    // and a new build waits for the user's reload instead of replacing the page under them.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The icons are among the files the glob below takes.
      includeManifestIcons: false,
      manifest: {
        name: 'Kelsora',
        short_name: 'Kelsora',
        description: 'Search, watch and hear your media with their transcripts.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#063372',
        background_color: '#4D6C98',
        icons: [
          { src: '/assets/images/app-icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/images/app-icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/images/app-icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,woff2,png,svg,webp}'],
        globIgnores: ['**/*.map', 'assets/images/tutorials/**'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/\.well-known\//],
        cleanupOutdatedCaches: true,
        // Hashed files name their version; the rest is checked against the manifest's revisions.
        dontCacheBustURLsMatching: /-[\w-]{8}\./,
      },
    }),
  ],
  css: { postcss: { plugins: [woff2Only()] } },
  build: {
    outDir: 'dist',
    // The icon glyphs (5 KB) travel inside the start sheet, so that the first screen's icons are drawn
    // at its first paint instead of waiting for a font request that only the laid-out page starts.
    assetsInlineLimit: (file) => (file === ICON_GLYPHS_FILE ? true : undefined),
    // Written for the developers, never referenced from the files that phones load.
    sourcemap: 'hidden',
    // Which chunk holds which screen, for the server to name the tab frame's code in its page's headers.
    manifest: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !TOOLKIT_MODULES.test(id) },
      output: {
        codeSplitting: {
          groups: startChunks(
            fileURLToPath(new URL('./index.html', import.meta.url)),
            source('screens/BottomBarScreen/bottom_bar_tabs_screen.tsx'),
            TOOLKIT_MODULES,
          ),
        },
      },
    },
  },
});
