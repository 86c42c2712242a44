// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, byEndpoint, mediaPage, ok, userJson } from '../../models/model_test_fixture';
import { renderScreen } from '../../testing/render_screen';
import { UserProfileScreen } from './user_profile_screen';

const backend = backendPerTest();

/**
 * The replies are set before rendering because the profile and its upload list send their requests
 * as soon as they mount. Each endpoint gets its own answer, so the order in which they arrive does
 * not matter.
 */
function openProfileOf(user: Record<string, unknown> | null, uploads = mediaPage(2)): void {
  backend().http.reply = byEndpoint({
    userDetails: user ? ok(user) : ok('', 500),
    userMediaList: ok(uploads),
  });
  renderScreen(<UserProfileScreen userId={7} />);
}

const avatar = () => document.querySelector<HTMLImageElement>('.profile-avatar img');

describe('UserProfileScreen', () => {
  it('shows the name and the uploads of the user asked for, never their contact details', async () => {
    // The answer deliberately carries an address and a number; without them the absence checks
    // below would pass for any screen.
    openProfileOf(
      userJson({ userName: 'Rosa Lindqvist', emailId: 'rosa@example.org', mobileNum: '+46701234567' }),
    );
    expect(await screen.findByRole('heading', { name: 'Rosa Lindqvist' })).toBeTruthy();
    expect(screen.queryByText(/rosa@example\.org/)).toBeNull();
    expect(screen.queryByText(/701234567/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Uploads' })).toBeTruthy();
    // The rows come from a second request, so they may appear after the name.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    const details = backend().http.requests.find((request) => request.url === endpointUrl('userDetails'));
    // The body is compared as text, so SectionId must come before Id. When no such request was
    // sent, the expression is undefined and the check fails.
    expect(details && 'body' in details && details.body).toBe(JSON.stringify({ SectionId: 1, Id: 7 }));
  });

  // Each expected source is a function, so it is worked out when its case runs, not while the
  // table is built.
  it.each<[string, string | null, () => unknown]>([
    ['a picture id', 'pic-9', () => endpointUrl('profileThumbnail', 'pic-9')],
    ['a blank picture id', '  ', () => expect.stringMatching(/assets\/images\/placeholder\.png$/)],
    ['no picture id', null, () => null],
  ])('with %s shows the matching avatar', async (_, guid, src) => {
    openProfileOf(userJson({ guid, userName: 'Rosa' }));
    await screen.findByRole('heading', { name: 'Rosa' });
    // A missing image and an image without a source both come out as null, which the last case
    // expects.
    expect(avatar()?.getAttribute('src') ?? null).toEqual(src());
  });

  it('says so when the user has no uploads', async () => {
    openProfileOf(userJson({ userName: 'Rosa', emailId: null }), []);
    await screen.findByRole('heading', { name: 'Rosa' });
    expect(await screen.findByText('No uploads')).toBeTruthy();
  });
});
