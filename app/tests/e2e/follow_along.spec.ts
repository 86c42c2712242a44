import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, openFromFeed, player, signedIn } from './support/details';

// A small phone: the transcript area shows about one sentence, so following has to scroll.
test.use({ viewport: { width: 360, height: 640 } });

test('the sentence being played stays in view; after scrolling away, "back to now" returns to it', async ({
  page,
}) => {
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const panel = page.getByRole('tabpanel');
  const played = panel.locator('[aria-current="true"]');
  await expect(played).toContainText('Ocean currents carry warm water');
  // The third sentence starts at second 20: following brings it into view by itself.
  await expect(played).toContainText('Scientists measure the temperature', { timeout: 25_000 });
  await expect(played).toBeInViewport({ ratio: 0.5 });
  await expect(page.getByRole('button', { name: shippedText('MEDIA.back-to-now') })).toBeHidden();
  // Paused here, so that the media does not reach its end (and return to the start) meanwhile.
  await player(page)
    .getByRole('button', { name: shippedText('MEDIA.pause') })
    .click();

  await panel.hover();
  await page.mouse.wheel(0, -2000);
  await expect(played).not.toBeInViewport({ ratio: 0.5 });
  const backToNow = page.getByRole('button', { name: shippedText('MEDIA.back-to-now') });
  await expect(backToNow).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('follow-back-to-now.png') });
  await backToNow.click();
  await expect(played).toBeInViewport({ ratio: 0.5 });
  await expect(backToNow).toBeHidden();
});
