// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { backendPerTest, userJson } from '../../models/model_test_fixture';
import { renderScreen } from '../../testing/render_screen';
import { StorageUtils } from '../../utils/storage_utils';
import { Utils } from '../../utils/utils';
import { DateTime } from '../../models/json/date_time';
import { PricingScreen } from './pricing_screen';

const backend = backendPerTest();
const EXPIRES = '2027-03-01T09:30:00.000Z';

/**
 * The user is stored before rendering because the screen reads the plan once, on mount. The card
 * is drawn only after that read resolves, hence the waiting query.
 */
async function cardFor(subscription: number | null): Promise<HTMLElement> {
  await StorageUtils.storeUser(userJson({ subscription, subscription_date: EXPIRES }));
  renderScreen(<PricingScreen />);
  return screen.findByRole('article');
}

describe('PricingScreen', () => {
  it('shows the premium card with its price and the expiry date for plan 1', async () => {
    const card = await cardFor(1);
    expect(card.getAttribute('aria-label')).toBe('Premium');
    expect(card.textContent).toContain('$20');
    expect(card.textContent).toContain('Full access to every Kelsora feature');
    // The expected date goes through the same formatter as the screen, so no date format is fixed
    // here.
    expect(card.textContent).toContain(`Expires: ${Utils.getLocalDate(DateTime.tryParse(EXPIRES)!)}`);
  });

  // The expiry date is stored for these plans as well, so its absence from the card follows from
  // the plan code alone.
  it.each([0, 2, null])('shows the basic card at $0 without an expiry for plan %j', async (plan) => {
    const card = await cardFor(plan);
    expect(card.getAttribute('aria-label')).toBe('Basic');
    expect(card.textContent).toContain('$0');
    expect(card.textContent).toContain('The essential features, free of charge');
    expect(card.textContent).not.toContain('Expires');
  });

  it('reads the stored record only, asking the server nothing', async () => {
    await cardFor(1);
    // The card is already on screen by now, so the load has finished before the request list is
    // checked.
    expect(backend().http.requests).toEqual([]);
  });
});
