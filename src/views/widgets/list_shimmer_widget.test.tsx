import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ListShimmerWidget } from './list_shimmer_widget';

describe('ListShimmerWidget', () => {
  it('draws exactly four placeholder bars that do not scroll', () => {
    render(<ListShimmerWidget />);
    const list = screen.getByRole('progressbar');
    const bars = list.querySelectorAll('[data-placeholder-bar]');
    expect(bars).toHaveLength(4);
    expect(getComputedStyle(list).overflow).toBe('hidden');
    for (const bar of bars)
      expect(getComputedStyle(bar).backgroundColor.toLowerCase()).toMatch(
        /#03143326|rgba\(3, ?20, ?51, ?0\.15/,
      );
  });
});
