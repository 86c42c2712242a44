import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { PDF_RESOURCES_FOLDER } from '../src/screens/Details/document_pages/pdf_resources';

/** The renderer's data it fetches as documents need them: CJK character maps, the 14 standard fonts, image decoders. */
const RESOURCES: ReadonlyArray<{ folder: string; files: RegExp }> = [
  { folder: 'cmaps', files: /\.bcmap$/ },
  { folder: 'standard_fonts', files: /\.(pfb|ttf)$/ },
  { folder: 'wasm', files: /^(jbig2|openjpeg|qcms_bg)\.wasm$|_nowasm_fallback\.js$/ },
];

function resourceFiles(): Array<{ name: string; path: string }> {
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  return RESOURCES.flatMap(({ folder, files }) =>
    readdirSync(join(root, folder))
      .filter((file) => files.test(file))
      .map((file) => ({ name: `${PDF_RESOURCES_FOLDER}/${folder}/${file}`, path: join(root, folder, file) })),
  );
}

/** Ships the renderer's data with the client (served by the development server too), so no document needs another host. */
export function pdfResources(): Plugin {
  return {
    name: 'kelsora-pdf-resources',
    configureServer(server) {
      const files = new Map(resourceFiles().map(({ name, path }) => [`/${name}`, path]));
      server.middlewares.use((request, response, next) => {
        const path = files.get(request.url?.split('?')[0] ?? '');
        if (path === undefined) return next();
        response.end(readFileSync(path));
      });
    },
    generateBundle() {
      for (const { name, path } of resourceFiles()) {
        this.emitFile({ type: 'asset', fileName: name, source: readFileSync(path) });
      }
    },
  };
}
