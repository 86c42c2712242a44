import type { Plugin } from 'vite';

/** The toolkit's React bindings: one module holding every component, defining each element as it loads. */
const TOOLKIT_BINDINGS = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** The bindings' imports from an element's module: its class, its definer, or both. */
const ELEMENT_IMPORT =
  /import \{ ([^}]+) \} from '(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js';/g;
/** Imports of the bindings in the app's own modules. */
const BINDINGS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g;
const APP_MODULE = /[\\/]app[\\/]src[\\/].*\.tsx?$/;

/**
 * Elements that only screens fetched after sign-in draw. The bindings are one module, so any component a
 * screen imports from them lands, with its element's whole code, in the first download, even when only a
 * screen fetched later draws it; for these elements the bindings neither define them nor hold their code.
 * Each app module that imports one of their components (or an overlay hook) defines the element itself
 * when it loads: the element's code travels with the first module that draws it, and is defined before
 * that module can draw it.
 */
const DRAWN_LATER = [
  'ion-action-sheet',
  'ion-alert',
  'ion-back-button',
  'ion-buttons',
  'ion-fab',
  'ion-fab-button',
  'ion-header',
  'ion-icon',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
  'ion-loading',
  'ion-modal',
  'ion-nav',
  'ion-popover',
  'ion-refresher',
  'ion-refresher-content',
  'ion-skeleton-text',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
  'ion-title',
  'ion-toolbar',
];

/**
 * Components the bindings define with their class alone, leaving out the parts their element draws (the
 * ripple of a button). Those were defined by the elements drawn later, which no longer come first, so
 * the modules that draw these components define them whole as well.
 */
const DEFINED_WITHOUT_PARTS = ['ion-button', 'ion-card', 'ion-item', 'ion-item-option', 'ion-router-link'];

/**
 * Stands in for an element class in the bindings: they read only its name and which properties its
 * instances have, which the class defined under the tag answers once a module has defined it.
 */
const STAND_IN = `function __drawnLater(tag, name) {
  return {
    name,
    prototype: new Proxy({}, { has: (_target, key) => key in (customElements.get(tag) ?? HTMLElement).prototype }),
  };
}`;

/** "ion-action-sheet" → "IonActionSheet", the binding's name. */
function componentName(tag: string): string {
  return tag.replace(/(^|-)([a-z])/g, (_match, _dash, letter: string) => letter.toUpperCase());
}

function definerModule(tag: string): string {
  return tag === 'ion-icon' ? 'ionicons/components/ion-icon.js' : `@ionic/core/components/${tag}.js`;
}

/** The bindings' import of a deferred element's module, rewritten to need none of its code. */
function withoutElementCode(specifiers: string, tag: string): string {
  return specifiers
    .split(',')
    .map((specifier) => {
      const [imported, local] = specifier.trim().split(/\s+as\s+/) as [string, string];
      if (imported === 'defineCustomElement') return `const ${local} = () => {};`;
      // The routing components define the element with the class given, and not at all without one.
      return `const ${local} = ${tag === 'ion-fab-button' ? 'undefined' : `__drawnLater('${tag}', '${imported}')`};`;
    })
    .join(' ');
}

export function elementsWhereDrawn(): Plugin {
  const tagOf = new Map(
    [...DRAWN_LATER, ...DEFINED_WITHOUT_PARTS].flatMap((tag) => {
      const name = componentName(tag);
      return [name, `use${name}`].map((binding) => [binding, tag] as const);
    }),
  );
  return {
    name: 'kelsora-elements-where-drawn',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (TOOLKIT_BINDINGS.test(id)) {
        const deferred = new Set<string>();
        const rewritten = code.replace(ELEMENT_IMPORT, (statement, specifiers: string, tag: string) => {
          if (!DRAWN_LATER.includes(tag)) return statement;
          deferred.add(tag);
          return withoutElementCode(specifiers, tag);
        });
        // A toolkit release that imports its elements otherwise would quietly put them all back in the
        // first download.
        const missed = DRAWN_LATER.filter((tag) => !deferred.has(tag));
        if (missed.length > 0)
          this.error(`The toolkit's bindings no longer import ${missed.join(', ')} as expected`);
        // Last, so that no line moves: a declaration is hoisted.
        return { code: `${rewritten}\n${STAND_IN}\n`, map: null };
      }
      if (!APP_MODULE.test(id) || id.includes('node_modules') || !code.includes('@ionic/react')) return null;
      const tags = new Set<string>();
      for (const [, names] of code.matchAll(BINDINGS_IMPORT)) {
        for (const imported of names!.split(',')) {
          const tag = tagOf.get(
            imported
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0]!,
          );
          if (tag) tags.add(tag);
        }
      }
      if (tags.size === 0) return null;
      // After the module's own code, so that its lines keep their places in the source map; the module
      // draws nothing while it loads, so the elements are defined before it can draw them.
      const definitions = [...tags].map(
        (tag, index) =>
          `import { defineCustomElement as __defineDrawn${index} } from '${definerModule(tag)}'; __defineDrawn${index}();`,
      );
      return { code: `${code}\n${definitions.join('\n')}\n`, map: null };
    },
  };
}
