import { describe, expect, it } from 'vitest';
import { SafeListPadding } from './safe_list_padding';

describe('SafeListPadding.from', () => {
  it('takes bottom, left, right, top and adds the bottom inset to the bottom only', () => {
    const p = SafeListPadding.from(1, 2, 3, 4);
    expect(p.paddingBottom).toBe('calc(calc(1 * var(--su, 1px)) + env(safe-area-inset-bottom, 0px))');
    expect(p.paddingLeft).toBe('calc(2 * var(--su, 1px))');
    expect(p.paddingRight).toBe('calc(3 * var(--su, 1px))');
    expect(p.paddingTop).toBe('calc(4 * var(--su, 1px))');
  });
});
