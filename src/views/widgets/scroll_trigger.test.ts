import { describe, expect, it } from 'vitest';

import { PagedListPolicies } from '../../controllers/paging/paged_list_policy';
import { reachesTrigger } from './scroll_trigger';

describe('reachesTrigger', () => {
  it.each([
    // 0.8 of the largest extent
    [PagedListPolicies.wallets.trigger, 799, 1000, 1, false],
    [PagedListPolicies.wallets.trigger, 800, 1000, 1, true],
    // a list too short to scroll asks at once
    [PagedListPolicies.transactions.trigger, 0, 0, 1, true],
    // 200 design units from the end, at 0.8375 px per unit (360 wide)
    [PagedListPolicies.orders.trigger, 832, 1000, 0.8375, false],
    [PagedListPolicies.orders.trigger, 833, 1000, 0.8375, true],
    [PagedListPolicies.cards.trigger, 0, 150, 1, true],
  ])('%j at %d of %d (unit %d) → %s', (trigger, position, maxExtent, unit, hit) => {
    expect(reachesTrigger(trigger, { position, maxExtent, unit })).toBe(hit);
  });
});
