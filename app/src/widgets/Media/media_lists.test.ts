/*
 * Checks card keys for a list with repeats: id 1 comes three times and gives 1, 1#2 and 1#3.
 */
import { describe, expect, it } from 'vitest';
import { media as mediaRecord } from './media_test_fixture';
import { cardKeys } from './media_lists';

describe('cardKeys', () => {
  it('follows each media by id and gives an item a page repeated a key of its own', () => {
    const list = [1, 2, 1, 3, 1].map((id) => mediaRecord({ id }));
    expect(cardKeys(list)).toEqual(['1', '2', '1#2', '3', '1#3']);
  });
});
