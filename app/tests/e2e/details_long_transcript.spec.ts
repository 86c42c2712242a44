/*
 * Replaces the transcript in the demo video's details answer with a generated one of 2,000
 * sentences, to see how the page copes with great length. One test jumps from the start and
 * scrolls to the end; the other damages the last item and expects an error in place of the list.
 * The replacement must be registered before the item is opened, as it acts on the request made
 * then.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, openFromFeed, player, playerSecond, signedIn, transcriptTab as tab } from './support/details';

const SENTENCES = 2_000;

/**
 * The transcript text of a talk of `SENTENCES` sentences of eleven words, one every ten seconds;
 * `tail` is written after its last item.
 */
function longTranscript(tail = ''): string {
  const items: object[] = [];
  for (let sentence = 0; sentence < SENTENCES; sentence++) {
    const words = `sentence ${sentence} of the long talk goes on for quite a while`.split(' ');
    words.forEach((content, index) => {
      // Words start half a second apart and last 0.4 seconds. In sentence 1 the first word runs
      // from 10.00 to 10.40 and the second from 10.50 to 10.90.
      const start = sentence * 10 + index * 0.5;
      items.push({
        start_time: start.toFixed(2),
        end_time: (start + 0.4).toFixed(2),
        alternatives: [{ confidence: '1.0', content }],
        type: 'pronunciation',
      });
    });
    // The full stop is an item of its own without times, and it marks where a sentence ends.
    items.push({ alternatives: [{ confidence: '1.0', content: '.' }], type: 'punctuation' });
  }
  const text = JSON.stringify({ transcripts: [{ transcript: 'The long talk.' }], items });
  // The pattern finds the `]}` that closes the list and the object at the very end of the text.
  // The tail goes in before it as raw text, so it has to bring its own leading comma.
  return tail === '' ? text : text.replace(/]}$/, `${tail}]}`);
}

/** The demo video's details answer, carrying `transcript` instead of its own. */
async function withTranscript(page: Page, transcript: string): Promise<void> {
  // The real answer is fetched first and only its transcript is swapped, so the other fields, the
  // status and the headers stay those of the server.
  await page.route('**/api/VideoData/GetAuthUserVideo', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...json, transcript } });
  });
}

test('a long talk lists its sentences from the first, which seek, to the last', async ({ page }) => {
  await signedIn(page);
  await withTranscript(page, longTranscript());
  await openFromFeed(page, VIDEO);

  const panel = page.getByRole('tabpanel');
  await expect(page.getByRole('tab')).toHaveText([tab('MEDIA.full-transcript'), tab('MEDIA.paragraph')]);
  await panel.getByRole('button', { name: /00:00:10$/ }).click();
  await expect.poll(() => playerSecond(player(page))).toBe(10);
  await expect(page.getByRole('button', { name: shippedText('MEDIA.find') })).toBeEnabled();

  // The list is virtualised and keeps only the rows near the visible part in the page, so the last
  // sentence exists only after scrolling down.
  await panel.locator('[data-virtuoso-scroller]').evaluate((list) => (list.scrollTop = list.scrollHeight));
  await expect(panel.getByText(`sentence ${SENTENCES - 1} of the long talk`)).toBeVisible();
  // Sentence 1999 starts at 19,990 seconds, which is 5 hours, 33 minutes and 10 seconds.
  await expect(panel.getByRole('button', { name: /05:33:10$/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('long-talk-end.png') });
});

test('a long talk whose transcript breaks near its end fails as a whole, never as half a list', async ({
  page,
}) => {
  await signedIn(page);
  // The text stays valid JSON; the added item is wrong only in its shape, with a number where the
  // others have a list.
  await withTranscript(page, longTranscript(',{"alternatives":7}'));
  await openFromFeed(page, VIDEO);

  await expect(page.getByRole('alert')).toHaveText(shippedText('ERRORS.server-failure'));
  await expect(page.getByRole('tabpanel')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('long-talk-broken.png') });
});
