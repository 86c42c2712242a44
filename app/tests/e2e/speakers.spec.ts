/*
 * Compares an item with two speakers and an item with one, in both forms of the transcript: single
 * sentences and full text. Labels are expected where the speaker changes, and none at all when one
 * person speaks throughout. Each test reads the sentences first and then switches the tab, with
 * the same panel locator serving both views.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, openFromFeed, signedIn, transcriptTab } from './support/details';

const INTERVIEW = 'Interview on the river restoration';
const speaker = (number: number) => shippedText('MEDIA.speaker').replace('{number}', String(number));

test('an item with two speakers says who speaks, in the sentences and in the full text', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, INTERVIEW);
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByText(/That is wonderful news/)).toBeVisible();
  // A label at each change of speaker only: the first speaker asks twice, the second answers twice.
  await expect(panel.getByText(speaker(1), { exact: true })).toHaveCount(2);
  // Together with the two labels of the first speaker this makes three turns. The pattern below
  // then checks their order, using [^]* to run across line breaks.
  await expect(panel.getByText(speaker(2), { exact: true })).toHaveCount(1);
  expect(await panel.innerText()).toMatch(
    new RegExp(
      `^\\s*${speaker(1)}\\s[^]*Welcome back[^]*hundred years\\s[^]*${speaker(2)}\\s[^]*The dam no longer[^]*` +
        `up to the lake\\s[^]*${speaker(1)}\\s[^]*That is wonderful news`,
    ),
  );
  await page.screenshot({ path: test.info().outputPath('speakers-sentences.png') });

  await page.getByRole('tab', { name: transcriptTab('MEDIA.paragraph') }).click();
  // The list below fixes the number and order of paragraphs as well as their text: three labels,
  // each followed by one paragraph that joins that turn's sentences.
  const paragraphs = panel.getByRole('paragraph');
  await expect(paragraphs).toHaveText([
    speaker(1),
    /^Welcome back to the program, today .* a hundred years\?$/,
    speaker(2),
    /^The dam no longer made power, .* up to the lake\.$/,
    speaker(1),
    'That is wonderful news, thank you for joining us this morning.',
  ]);
  await page.screenshot({ path: test.info().outputPath('speakers-full-text.png') });
});

test('an item with one speaker shows no speaker labels', async ({ page }) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const panel = page.getByRole('tabpanel');
  // Waits for the sentences to appear, since a panel that is still empty would also show no
  // labels.
  await expect(panel.getByText(/Ocean currents carry warm water/)).toBeVisible();
  await expect(panel.getByText(speaker(1))).toHaveCount(0);
  await page.getByRole('tab', { name: transcriptTab('MEDIA.paragraph') }).click();
  // With no change of speaker, the full text stays a single paragraph.
  await expect(panel.getByRole('paragraph')).toHaveCount(1);
});
