// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json/date_time';
import { MediaStats } from '../../widgets/Media/media_stats';
import { media, renderWithModels } from '../../widgets/Media/media_test_fixture';
import { DetailsHeader } from './details_header';

afterEach(() => {
  // Unmounts the rendered tree, so the next test's role queries find only its own headings and
  // buttons.
  cleanup();
  vi.useRealTimers();
});

/** The age at the end of a subtitle line: what follows its last " . " or ". ". */
function ageIn(line: HTMLElement): string {
  // "Ada . 40 views . 3 days ago" gives "3 days ago"; a line without a separator comes back whole.
  return (line.textContent ?? '').split(/ ?\. /).at(-1)!.trim();
}

// The first pair is 59.6 seconds apart, yet 10:00:00 to 10:01:00 is a full minute. The second is
// three days and one hour, which words as days alone.
it.each([
  // Under a minute on the clock, but a minute once the fraction of a second is dropped.
  ['2026-03-01T10:00:00.900Z', '2026-03-01T10:01:00.500Z', '1 minute ago'],
  ['2026-02-26T09:00:00.000Z', '2026-03-01T10:00:00.000Z', '3 days ago'],
])('the header of an item made at %s words its age as its feed card does at %s', async (made, now, age) => {
  // Only `Date` is faked: `findByRole` below polls with real timers and would stall if they were
  // frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const item = media({ created_On: DateTime.tryParse(made)! });
  renderWithModels(
    <div>
      <MediaStats media={item} />
      <DetailsHeader media={item} onDescription={() => {}} onShare={() => {}} onUploader={() => {}} />
    </div>,
  );
  const card = await screen.findByRole('heading', { level: 2 });
  const header = screen.getByRole('heading', { level: 1 });
  const cardLine = card.parentElement!.querySelector('p')!;
  const headerLine = header.parentElement!.querySelector('p')!;
  // Comparing both with the literal age also fails when card and header agree on a wrong one.
  expect([ageIn(cardLine), ageIn(headerLine)]).toEqual([age, age]);
});

it('names the uploader by the name alone and keeps the dots between the facts from screen readers', async () => {
  const item = media({ created_By: 'Ada Lovelace' });
  renderWithModels(
    <div>
      <MediaStats media={item} />
      <DetailsHeader media={item} onDescription={() => {}} onShare={() => {}} onUploader={() => {}} />
    </div>,
  );
  await screen.findByRole('heading', { level: 1 });
  // A string `name` matches the whole accessible name, so a button with extra words in its label
  // is not found.
  const uploaders = screen.getAllByRole('button', { name: 'Ada Lovelace' });
  expect(uploaders.map((button) => button.textContent)).toEqual(['Ada Lovelace', 'Ada Lovelace']);
  for (const line of uploaders.map((button) => button.parentElement!)) {
    // `childNodes` takes in bare text as well as elements, so a dot outside an `aria-hidden`
    // element stays in. One after the name would break a line such as "Ada Lovelace|40 views|3
    // days ago".
    const heard = [...line.childNodes]
      .filter((node) => !(node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'))
      .map((node) => node.textContent);
    expect(heard.join('|')).toMatch(/^Ada Lovelace\|\d+ views?\|.+ ago$/);
  }
});
