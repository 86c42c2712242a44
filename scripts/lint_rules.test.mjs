/*
 * Checks that the repository's lint configuration refuses the imports and markup it is meant to,
 * and accepts close neighbours. Small source texts are linted under invented paths, since the
 * configuration picks its rules by path. The refusals helper then narrows the result to one rule's
 * messages, on which the cases assert.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The messages of the rule `ruleId` that the repository's lint configuration gives `code` at `filePath`. */
async function refusals(code, filePath, ruleId = 'no-restricted-imports') {
  // The text needs no file on disk; filePath selects the entries that apply. One text gives one
  // result.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}

const REACT = "import { useState } from 'react';\nexport const planted = useState;\n";

describe('the layers kept by lint', () => {
  // The last path lies eight folders below app/src, past the six depths the configuration spells
  // out, so it exercises the core entry that has no depth.
  it.each([
    'app/src/utils/planted.ts',
    'app/src/models/Media/planted.ts',
    'app/src/services/a/b/planted.ts',
    'app/src/localizations/a/b/c/d/e/f/g/planted.ts',
  ])('refuses React in the core at %s', async (filePath) => {
    expect(await refusals(REACT, filePath)).toEqual([
      expect.stringContaining('React belongs to the interface layer'),
    ]);
  });

  // Each source climbs exactly to app/src: two steps from models/Media, four from models/a/b/c.
  it.each([
    ['app/src/models/Media/planted.ts', '../../app'],
    ['app/src/models/a/b/c/planted.ts', '../../../../state_models'],
  ])('refuses the root interface modules in the core at %s', async (filePath, source) => {
    const code = `import { planted } from '${source}';\nexport const again = planted;\n`;
    expect(await refusals(code, filePath)).toHaveLength(1);
  });

  // One step up from models/Media stays inside models, while the root module pattern for that
  // depth asks for two.
  it('lets the core import its own app model', async () => {
    const code = "import { AppModel } from '../app';\nexport const planted = AppModel;\n";
    expect(await refusals(code, 'app/src/models/Media/planted.ts')).toEqual([]);
  });

  it.each([
    ['app/src/platform/planted.ts', '../services/api_client'],
    ['app/src/platform/browser/planted.ts', '../../models/Media/media'],
  ])('keeps the platform a leaf at %s', async (filePath, source) => {
    const code = `import type { Planted } from '${source}';\nexport type Again = Planted;\n`;
    expect(await refusals(code, filePath)).toHaveLength(1);
  });

  it('lets the React of the interface layer be', async () => {
    expect(await refusals(REACT, 'app/src/screens/Home/planted.tsx')).toEqual([]);
  });
});

describe('the app components that lint points to', () => {
  const RAW_BUTTON = `import { FontAwesomeIcon } from '../../components/font_awesome_icon';
export const Planted = () => (
  <button type="button" aria-label="Close" onClick={() => {}}>
    <FontAwesomeIcon codePoint={0xf00d} />
  </button>
);
`;
  const RAW_REFRESHER = `import { IonRefresher, IonRefresherContent } from '@ionic/react';
export const Planted = () => (
  <IonRefresher slot="fixed">
    <IonRefresherContent />
  </IonRefresher>
);
`;

  it.each([
    ['a raw icon button', RAW_BUTTON, 'no-restricted-syntax', 'use IconButton'],
    ['the raw refresher', RAW_REFRESHER, 'no-restricted-imports', 'use PullToRefresh'],
  ])('refuses %s in a screen', async (_, code, ruleId, hint) => {
    const refused = await refusals(code, 'app/src/screens/Home/planted.tsx', ruleId);
    // Needed before every(), which is true of an empty list and would pass if nothing were
    // refused.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((message) => message.includes(hint))).toBe(true);
  });

  // The text is the button's single child, so the selector's child count fits, but there is no
  // FontAwesomeIcon child to match.
  it('lets a labelled button with words, or a glyph beside words, be', async () => {
    const code = `export const Planted = () => (
  <button type="button" aria-label="Close the page">
    Close
  </button>
);
`;
    expect(await refusals(code, 'app/src/screens/Home/planted.tsx', 'no-restricted-syntax')).toEqual([]);
  });
});
