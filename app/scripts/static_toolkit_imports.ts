import type { Plugin } from 'vite';

const TOOLKIT_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const RELATIVE_DYNAMIC_IMPORT = /\bimport\(\s*(["'])(\.\/[^"']+)\1\s*\)/g;

/**
 * The toolkit imports its page transitions, gestures and tap handling on first use. As chunks of their
 * own they would be fetched then, and once the network has gone a page change or a message bar would
 * throw instead of showing; they weigh a few kilobytes, so they travel with the component that uses them.
 */
export function staticToolkitImports(): Plugin {
  return {
    name: 'kelsora-static-toolkit-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!TOOLKIT_COMPONENTS.test(id) || !code.includes('import(')) return null;
      const imports: string[] = [];
      const rewritten = code.replace(RELATIVE_DYNAMIC_IMPORT, (_match, _quote, specifier: string) => {
        const name = `__toolkitModule${imports.length}`;
        imports.push(`import * as ${name} from ${JSON.stringify(specifier)};`);
        return `Promise.resolve(${name})`;
      });
      return { code: `${imports.join('\n')}\n${rewritten}`, map: null };
    },
  };
}
