/*
 * Keeps the app's layers apart by lint: the core folders are refused React, native plugins,
 * browser globals and DOM types, and the platform folder is refused imports that climb out of it.
 * The constants and helpers build the restriction options, and the exported list assigns them to
 * file patterns. In ESLint's flat config a later entry that sets a rule replaces the options an
 * earlier matching entry gave it, rather than adding to them, so the order of entries decides what
 * holds for a file.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';

/**
 * PURE_CORE below names these folders in words, so a change to this list needs the same change in
 * that message.
 */
const CORE = ['config', 'models', 'services', 'utils', 'localizations'];
const coreFiles = (pattern) => CORE.map((folder) => `app/src/${folder}/${pattern}`);

const PURE_CORE =
  'The core (config, models, services, utils, localizations) runs in plain Node and is tested there:';

/** The interface modules at the root of app/src, as a relative import from `depth` folders down names them. */
const rootInterfaceModules = (depth) => ({
  regex: `^(\\.\\./){${depth}}(app|main|init_app|state_models|localizations_context)(\\.tsx?)?$`,
  message: `${PURE_CORE} it never imports the interface. Hand the value in from the screen instead.`,
});

/**
 * The patterns match the import text as written, without resolving it. That is why the root
 * modules need the depth: '../app' names the interface from app/src/models, but models/app from
 * app/src/models/Media. Without a depth that one pattern is left out and the others still apply.
 */
const coreImports = (depth) => [
  'error',
  {
    patterns: [
      {
        group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'react-router', 'react-router-dom'],
        message: `${PURE_CORE} React belongs to the interface layer (screens, widgets, components, hooks).`,
      },
      {
        group: ['@ionic/*'],
        message: `${PURE_CORE} Ionic belongs to the interface layer (screens, widgets, components).`,
      },
      {
        group: ['@capacitor/*', '@capawesome/*', '@aparajita/*'],
        message: `${PURE_CORE} native plugins are reached through the interfaces of platform/, never directly.`,
      },
      {
        regex: '(^|/)(screens|widgets|components|routes|theme|hooks|testing)(/|$)',
        message: `${PURE_CORE} it never imports the interface. Hand the value in from the screen instead.`,
      },
      {
        regex: '(^|/)platform/(browser|native)(/|$)',
        message: `${PURE_CORE} it uses the platform through platform/index.ts; main.tsx installs the adapters.`,
      },
      ...(depth === undefined ? [] : [rootInterfaceModules(depth)]),
    ],
  },
];

/**
 * References to the global itself are reported, so a parameter or local variable of the core may
 * still be called location or history.
 */
const DOM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'screen',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'requestAnimationFrame',
  'matchMedia',
  'getComputedStyle',
  'HTMLElement',
  'Element',
].map((name) => ({
  name,
  message: `${PURE_CORE} "${name}" is a browser global. Reach the device through platform/ (HTTP, stores, links, lifecycle) instead.`,
}));

/**
 * The first half catches plain keys such as { Cookie: token }, the second quoted ones such as {
 * 'referer': url }, because the syntax tree holds the former as key.name and the latter as
 * key.value. Case is ignored.
 */
const SESSION_HEADERS = {
  selector:
    'ObjectExpression > Property[key.name=/^(cookie|referer)$/i], ObjectExpression > Property[key.value=/^(cookie|referer)$/i]',
  message:
    'Session and referer headers are built by the services (services/api_client.ts), which read the token afresh; screens never copy it.',
};

/** A labelled button whose one child is a glyph (prettier puts blank text either side of it on its own line). */
const RAW_ICON_BUTTON = {
  selector: [
    "JSXElement[openingElement.name.name='button']",
    ':matches([children.length=1], [children.length=3])',
    ":has(> JSXElement[openingElement.name.name='FontAwesomeIcon'])",
    ":has(JSXAttribute[name.name='aria-label'])",
  ].join(''),
  message:
    'A button drawn as a glyph has an app component: use IconButton (components/icon_button.tsx), which names it for assistive technology.',
};

/**
 * Shared by the app-wide entry and the one for the wrapper components: the latter replaces the
 * whole rule, so it has to repeat this ban to keep it.
 */
const NATIVE_PLUGINS = {
  group: ['@capacitor/*', '@capawesome/*', '@aparajita/*'],
  message:
    'Native plugins are used only under platform/, behind its interfaces, so that the browser build and the tests run without them and one place knows each platform.',
};

/**
 * Being limited to these two names, it leaves other imports from the toolkit's package alone.
 */
const RAW_REFRESHER = {
  name: '@ionic/react',
  importNames: ['IonRefresher', 'IonRefresherContent'],
  message:
    "The pull-down gesture has an app component: use PullToRefresh (components/pull_to_refresh.tsx), which ends the gesture's mark however the refresh ends.",
};

/**
 * The pattern takes whole names: HTMLInputElement, HTMLElement and Event are refused, while a core
 * type called MediaElement passes.
 */
const DOM_TYPES = {
  selector: 'TSTypeReference[typeName.name=/^(HTML\\w*Element|Element|Node|Document|Window|Event)$/]',
  message: `${PURE_CORE} DOM types belong to the interface layer and platform/. Describe what the core needs in its own type.`,
};

/** Folder depths below a layer's folder that the rules spell out one by one (a relative path's length differs by depth). */
const FOLDER_DEPTHS = [1, 2, 3, 4, 5, 6];

/**
 * Sets all three rules, so it also replaces the app-wide import and syntax options for these
 * files; the ban on native plugins survives there because coreImports repeats it.
 */
const coreRules = (files, depth) => ({
  files,
  rules: {
    'no-restricted-imports': coreImports(depth),
    'no-restricted-globals': ['error', ...DOM_GLOBALS],
    'no-restricted-syntax': ['error', SESSION_HEADERS, DOM_TYPES],
  },
});

/**
 * Entries run from general to particular. A file directly in app/src/services first gets the
 * app-wide syntax bans, then the core's SESSION_HEADERS and DOM_TYPES, and last DOM_TYPES alone,
 * which is what lets the services build cookie headers. Placing that entry above the core ones
 * would refuse the headers again. Core files more than six folders below app/src get the depthless
 * core entry without the root module pattern.
 */
export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'data/**',
      '.e2e/**',
      '**/test-results/**',
      'app/android/**',
      'app/ios/**',
      '.native-sync-*/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
    },
  },
  {
    files: ['app/src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [RAW_REFRESHER], patterns: [NATIVE_PLUGINS] }],
      'no-restricted-syntax': ['error', SESSION_HEADERS, RAW_ICON_BUTTON],
    },
  },
  {
    // The app components that wrap the raw toolkit markup.
    files: ['app/src/components/icon_button.tsx', 'app/src/components/pull_to_refresh.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NATIVE_PLUGINS] }],
      'no-restricted-syntax': ['error', SESSION_HEADERS],
    },
  },
  // Every depth of the core; the files at the depths named below also may not reach the root modules.
  coreRules(coreFiles('**/*.{ts,tsx}'), undefined),
  ...FOLDER_DEPTHS.map((depth) => coreRules(coreFiles(`${'*/'.repeat(depth - 1)}*.{ts,tsx}`), depth)),
  // The platform is a leaf: it owns the types it hands over, so that nothing of the app imports back into it.
  ...FOLDER_DEPTHS.map((depth) => ({
    files: [`app/src/platform/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./){${depth}}`,
              message:
                'platform/ imports nothing of the app outside it: it declares the types its interfaces hand over, and the core re-exports them where it needs them.',
            },
          ],
        },
      ],
    },
  })),
  {
    // The services build the session headers; tests check them.
    files: ['app/src/services/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', DOM_TYPES] },
  },
  {
    files: ['app/src/**/*.test.{ts,tsx}', 'app/src/**/*_fixture.{ts,tsx}'],
    ignores: coreFiles('**'),
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: coreFiles('**/*.test.ts').concat(coreFiles('**/*_fixture.ts')),
    rules: { 'no-restricted-syntax': ['error', DOM_TYPES] },
  },
  {
    // Journeys take `test` from the shared fixture, which fails any journey on an uncaught page error.
    files: ['app/tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                'Import test and expect from ./support/fixture, so that an uncaught page error fails the journey.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
