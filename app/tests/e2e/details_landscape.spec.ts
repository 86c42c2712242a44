/*
 * Measures how the details page, the feed and the search results are laid out in landscape, on a
 * phone of 844 by 390 pixels and a tablet of 1180 by 820. Each test signs in, opens a screen and
 * compares the bounding boxes of its parts with one another and with the viewport, so limits such
 * as 390 and 820 in the checks have to change along with the viewport set above them.
 */
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { VIDEO, openFromFeed, player, playerSecond, signedIn } from './support/details';

test.describe('a phone in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the player fits the height with its controls shown; the page scrolls to the title and transcript', async ({
    page,
  }) => {
    await signedIn(page);
    await openFromFeed(page, VIDEO);
    const video = player(page);
    const pause = video.getByRole('button', { name: shippedText('MEDIA.pause') });
    await expect(pause).toBeVisible();
    // Whole on the screen (once the page has slid into place), and as high as the screen.
    await expect(video).toBeInViewport({ ratio: 1 });
    // A small player could be wholly in view too, so its height is checked on its own: more than
    // 380 of the 390 pixels.
    expect((await video.boundingBox())!.height).toBeGreaterThan(380);
    for (const control of [
      pause,
      video.getByRole('slider', { name: shippedText('MEDIA.seek') }),
      video.getByRole('button', { name: shippedText('MEDIA.back') }),
      video.getByRole('button', { name: shippedText('MEDIA.enter-full-screen') }),
    ]) {
      // A ratio of 1 asks for the whole control; without it, a visible sliver would be enough.
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: test.info().outputPath('details-phone-landscape.png') });

    const title = page.getByRole('heading', { name: VIDEO });
    await title.scrollIntoViewIfNeeded();
    await expect(title).toBeInViewport();
    // Scrolled to the transcript, the title, the tabs and the transcript share the whole screen.
    await page.getByRole('tabpanel').evaluate((panel) => panel.scrollIntoView({ block: 'end' }));
    await expect(title).toBeInViewport({ ratio: 1 });
    const panel = (await page.getByRole('tabpanel').boundingBox())!;
    // The panel may end at most one pixel below the viewport, which allows for fractional layout
    // sizes.
    expect(panel.y + panel.height).toBeLessThanOrEqual(390 + 1);
    // More than 200 of 390 pixels means that the transcript takes over half of the screen.
    expect(panel.height).toBeGreaterThan(200);
    // The shipped text has a {time} placeholder, which must be filled with the time as hh:mm:ss to
    // give the button's name.
    const time = page
      .getByRole('tabpanel')
      .getByRole('button', { name: shippedText('MEDIA.play-from').replace('{time}', '00:00:20') });
    await time.scrollIntoViewIfNeeded();
    await expect(time).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('details-phone-landscape-scrolled.png') });
    await time.click();
    // At least 20 rather than exactly 20, as playback may have moved on before the position is
    // read.
    await expect.poll(() => playerSecond(video)).toBeGreaterThanOrEqual(20);
  });
});

test.describe('a phone in landscape, the feed', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the header takes one row, leaving the height to the cards', async ({ page }) => {
    await signedIn(page);
    const search = page.getByRole('button', { name: shippedText('SEARCH.search') });
    await expect(search).toBeVisible();
    // The header is taken to be the search button's parent element, so wrapping the button in a
    // further element would change what is measured here.
    const header = (await search.locator('xpath=..').boundingBox())!;
    expect(header.height).toBeLessThan(70);
    await page.screenshot({ path: test.info().outputPath('feed-phone-landscape.png') });
    const bar = (await page.getByRole('tablist').boundingBox())!;
    // The first card's title shows between the header and the tab bar.
    const firstTitle = page.getByRole('article').first().getByRole('heading');
    const titleBox = (await firstTitle.boundingBox())!;
    expect(titleBox.y).toBeGreaterThanOrEqual(header.y + header.height);
    // The y axis grows downwards: the title's lower edge must not pass the upper edge of the tab
    // bar.
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(bar.y);
  });
});

test.describe('a tablet in landscape', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('shows the player and the transcript side by side @tablet', async ({ page }) => {
    await signedIn(page);
    await openFromFeed(page, VIDEO);
    const video = player(page);
    await expect(video.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByText(/Scientists measure the temperature/)).toBeInViewport();
    const frame = (await video.boundingBox())!;
    const transcript = (await panel.boundingBox())!;
    // Side by side means that the transcript starts at or beyond the player's right edge. Stacked,
    // the two would share a range of x.
    expect(transcript.x).toBeGreaterThanOrEqual(frame.x + frame.width);
    // The transcript has the screen's height, not a sliver under the player.
    expect(transcript.height).toBeGreaterThan(820 * 0.75);
    await expect(page.getByRole('heading', { name: VIDEO })).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('details-tablet-landscape.png') });
  });
});

test.describe('a phone in landscape, the search results', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the search tab's header takes one row, and the last result clears the tab bar", async ({ page }) => {
    await signedIn(page);
    await page.getByRole('button', { name: shippedText('SEARCH.search') }).click();
    const field = page.getByRole('searchbox', { name: shippedText('SEARCH.search') });
    await field.fill('the');
    await field.press('Enter');
    await expect(page.getByRole('listitem').getByRole('article').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-page-phone-landscape.png') });
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: shippedText('NAVIGATION.search') }).click();
    // Nothing is typed on this tab, which must list results as it opens.
    const results = page.getByRole('listitem').getByRole('article');
    await expect(results.first()).toBeVisible();
    const search = page.getByRole('button', { name: shippedText('SEARCH.search') });
    const header = (await search.locator('xpath=..').boundingBox())!;
    expect(header.height).toBeLessThan(70);
    const bar = (await page.getByRole('tablist').boundingBox())!;
    const first = (await results.first().boundingBox())!;
    // One pixel of tolerance for boxes with fractional edges.
    expect(first.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    // Together with the check before it, this asks for the whole first card between the header and
    // the tab bar, not just its title.
    expect(first.y + first.height).toBeLessThanOrEqual(bar.y);
    await page.screenshot({ path: test.info().outputPath('search-tab-phone-landscape.png') });

    await results.last().scrollIntoViewIfNeeded();
    // Scrolling into view may stop while the last card is still under the tab bar, so the wheel
    // goes on to the end of the list. The wheel acts on what lies under the pointer, which is
    // therefore placed over the results first, at half of the 844 pixels.
    await page.mouse.move(422, 150);
    await page.mouse.wheel(0, 3000);
    const last = (await results.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
    await page.screenshot({ path: test.info().outputPath('search-tab-phone-landscape-end.png') });
  });
});
