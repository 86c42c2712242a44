// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './browser_share_sheet';

const FILE = {
  name: 'Talk.srt',
  type: 'application/x-subrip',
  text: '1\n00:00:00,000 --> 00:00:01,000\nHi\n',
};

function browser({ takesFiles, hasShare = true }: { takesFiles: boolean; hasShare?: boolean }) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  vi.stubGlobal('navigator', {
    share: hasShare ? async (data: ShareData) => void shared.push(data) : undefined,
    canShare: hasShare ? (data: ShareData) => takesFiles || !data.files : undefined,
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  });
  return { shared, copied };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserShareSheet.shareFile', () => {
  it('shares the file itself where the browser takes files of its kind', async () => {
    const { shared } = browser({ takesFiles: true });
    expect(await new BrowserShareSheet().shareFile(FILE)).toBe('shared');
    const file = shared[0]?.files?.[0];
    expect([file?.name, file?.type, await file?.text()]).toEqual([FILE.name, FILE.type, FILE.text]);
  });

  // The last two values in each row are the expected numbers of shares and of copies.
  it.each([
    ['shares its text where the browser takes no such file', { takesFiles: false }, 'shared', 1, 0],
    [
      'copies its text where the browser cannot share',
      { takesFiles: false, hasShare: false },
      'copied',
      0,
      1,
    ],
  ])('%s', async (_, setting, outcome, shares, copies) => {
    const { shared, copied } = browser(setting);
    expect(await new BrowserShareSheet().shareFile(FILE)).toBe(outcome);
    // One expected share gives a list holding the text once, and none gives an empty list. A file
    // share attempted first would add an entry without text and fail here.
    expect(shared.map((data) => data.text)).toEqual(Array(shares).fill(FILE.text));
    expect(copied).toEqual(Array(copies).fill(FILE.text));
  });
});
