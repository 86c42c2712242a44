// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, defaultSettings } from '../../config/settings';
import { LocalizationsProvider } from '../../localizations_context';
import { readShippedAsset } from '../../testing/render_screen';
import { IMAGE_ASSETS } from '../../theme/style';
import { media } from './media_test_fixture';
import { MediaThumbnail, MediaThumbnailRow } from './media_thumbnail';

const API = 'https://api.example/';
const COOKIE = 'session=abc123';

// The expected addresses start with this base, so it must be in place before a thumbnail renders.
beforeEach(() => configureSettings({ ...defaultSettings('https://app.example'), apiBaseUrl: API }));
afterEach(() => {
  cleanup();
  configureSettings(defaultSettings('http://localhost:8080'));
});

function English({ children }: { children: ReactNode }): ReactElement {
  return (
    <LocalizationsProvider languageCode="en" loadAsset={readShippedAsset}>
      {children}
    </LocalizationsProvider>
  );
}

/** Draws a thumbnail once the English texts are there. */
async function shown(ui: ReactElement) {
  const drawn = render(ui, { wrapper: English });
  await waitFor(() => expect(drawn.container.querySelector('.media-thumbnail')).not.toBeNull());
  return drawn;
}

/**
 * Finds the item's picture by its accessible name, the file name without its extension. It gives
 * null instead of throwing, so tests can also assert that no picture is there.
 */
function pictureOf(name: string): HTMLImageElement | null {
  return screen.queryByRole('img', { name }) as HTMLImageElement | null;
}

/** The drawn placeholder; the only pictures it may come with are the item's own and its badge. */
function placeholder(container: HTMLElement): Element | null {
  const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  expect(pictures).not.toContain(IMAGE_ASSETS.placeholderImage);
  return container.querySelector('.media-thumbnail__placeholder');
}

describe.each([
  ['MediaThumbnail', MediaThumbnail],
  ['MediaThumbnailRow', MediaThumbnailRow],
])('%s', (_, Thumbnail) => {
  it('fetches the picture of the item from its address, over the placeholder', async () => {
    const { container } = await shown(<Thumbnail media={media()} cookie={COOKIE} />);
    expect(pictureOf('Ocean currents')?.getAttribute('src')).toBe(
      `${API}api/VideoData/GetThumbnail?videoId=42`,
    );
    expect(placeholder(container)).not.toBeNull();
  });

  it('asks for nothing but the picture: the placeholder is drawn, not fetched', async () => {
    const { container } = await shown(<Thumbnail media={media()} cookie={COOKIE} />);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${API}api/VideoData/GetThumbnail?videoId=42`,
    ]);
  });

  it('asks for nothing until the session cookie is known', async () => {
    const { container } = await shown(<Thumbnail media={media()} cookie={null} />);
    expect(pictureOf('Ocean currents')).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it('asks for no picture of an item that has none', async () => {
    const { container } = await shown(<Thumbnail media={media({ thumbnail_Name: null })} cookie={COOKIE} />);
    expect(pictureOf('Ocean currents')).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it.each([
    [65.4, '00:01:05'],
    [3 * 3600 + 2, '03:00:02'],
  ])('writes a recording of %s s as %s over its corner', async (seconds, written) => {
    const { container } = await shown(
      <Thumbnail media={media({ duration_Seconds: seconds })} cookie={COOKIE} />,
    );
    expect(container.textContent).toContain(written);
  });

  it('writes no length for an item whose length is not known', async () => {
    const { container } = await shown(
      <Thumbnail media={media({ duration_Seconds: null })} cookie={COOKIE} />,
    );
    expect(container.textContent).not.toMatch(/\d:\d/);
  });

  it('fades the picture in once it has arrived', async () => {
    await shown(<Thumbnail media={media()} cookie={COOKIE} />);
    const picture = pictureOf('Ocean currents')!;
    expect(picture.className).not.toMatch(/--loaded/);
    fireEvent.load(picture);
    expect(picture.className).toMatch(/--loaded/);
  });

  it('keeps the placeholder alone when the picture cannot be fetched', async () => {
    const { container } = await shown(<Thumbnail media={media()} cookie={COOKIE} />);
    fireEvent.error(pictureOf('Ocean currents')!);
    expect(pictureOf('Ocean currents')).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it('fades in the picture of another item drawn in its place only once that one has arrived', async () => {
    const { rerender } = await shown(<Thumbnail media={media()} cookie={COOKIE} />);
    fireEvent.load(pictureOf('Ocean currents')!);
    rerender(<Thumbnail media={media({ id: 43, file_Name: 'Volcano.mp4' })} cookie={COOKIE} />);
    expect(pictureOf('Volcano')!.className).not.toMatch(/--loaded/);
  });

  it('asks again for the picture of another item drawn in its place', async () => {
    const { rerender } = await shown(<Thumbnail media={media()} cookie={COOKIE} />);
    fireEvent.error(pictureOf('Ocean currents')!);
    rerender(<Thumbnail media={media({ id: 43, file_Name: 'Volcano.mp4' })} cookie={COOKIE} />);
    expect(pictureOf('Volcano')?.getAttribute('src')).toBe(`${API}api/VideoData/GetThumbnail?videoId=43`);
  });

  it.each([
    ['PDF', 'PDF document'],
    ['AUDIO', 'Audio recording'],
    ['VIDEO', null],
    [null, null],
  ])(
    'over a %s item draws the badge named %j in the page, fetching no picture for it',
    async (fileType, name) => {
      const { container } = await shown(<Thumbnail media={media({ file_Type: fileType })} cookie={COOKIE} />);
      const badge = container.querySelector('.media-thumbnail__badge')!;
      const names = () =>
        [...badge.querySelectorAll('[role="img"]')].map((drawn) => drawn.getAttribute('aria-label'));
      await waitFor(() => expect(names()).toEqual(name === null ? [] : [name]));
      expect(badge.querySelectorAll('img, image')).toHaveLength(0);
    },
  );
});

describe('the first card of a screen', () => {
  it.each([
    [true, 'eager', 'high', true],
    [false, 'lazy', 'auto', false],
  ])(
    'with first=%s asks for its picture %s, at %s priority, shown before it has arrived: %s',
    async (first, loading, priority, unfaded) => {
      await shown(<MediaThumbnail media={media()} cookie={COOKIE} first={first} />);
      const picture = pictureOf('Ocean currents')!;
      expect(picture.getAttribute('loading')).toBe(loading);
      expect(picture.getAttribute('fetchpriority')).toBe(priority);
      expect(picture.classList.contains('media-thumbnail__picture--loaded')).toBe(unfaded);
    },
  );
});
