import { describe, expect, it } from 'vitest';
import { Nav } from '../kit/navigator';
import { Routes } from './route_names';

// Never called: the type check is the test.
export function misspeltNamesDoNotCompile(): void {
  // @ts-expect-error a misspelt name is not a route
  void Nav.toNamed('/wallet-detial');
  // @ts-expect-error names are case-sensitive
  Nav.offAllNamed('/Master');
}

describe('Routes', () => {
  it('gives every route a name of its own', () => {
    const names = Object.values(Routes);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => n.startsWith('/'))).toBe(true);
  });
});
