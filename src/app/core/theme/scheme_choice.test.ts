import { afterEach, describe, expect, it } from 'vitest';
import { followSchemeChoice, onSchemeChange, putSchemeInForce, schemeInForce } from './scheme_choice';

/** A window whose system setting the test turns, as the phone's night mode would. */
function phone(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const win = { document, matchMedia: () => query } as unknown as Window;
  return {
    win,
    listening: () => listeners.size,
    turn(toDark: boolean) {
      dark = toDark;
      for (const l of listeners) l();
    },
  };
}

afterEach(() => {
  followSchemeChoice('light');
});

describe('the colour scheme in force', () => {
  it('is the root attribute, and those listening hear each change once', () => {
    const heard: string[] = [];
    const stop = onSchemeChange((s) => heard.push(s));
    putSchemeInForce('dark');
    expect(document.documentElement.getAttribute('data-color-scheme')).toBe('dark');
    expect(schemeInForce()).toBe('dark');
    putSchemeInForce('dark');
    putSchemeInForce('light');
    expect(document.documentElement.hasAttribute('data-color-scheme')).toBe(false);
    stop();
    putSchemeInForce('dark');
    expect(heard).toEqual(['dark', 'light']);
  });

  it('follows the phone while the choice is the phone’s, and stops when another is chosen', () => {
    const device = phone(true);
    followSchemeChoice('system', device.win);
    expect(schemeInForce()).toBe('dark');
    device.turn(false);
    expect(schemeInForce()).toBe('light');
    device.turn(true);
    expect(schemeInForce()).toBe('dark');

    followSchemeChoice('light', device.win);
    expect(schemeInForce()).toBe('light');
    expect(device.listening()).toBe(0);
    device.turn(false);
    device.turn(true);
    expect(schemeInForce()).toBe('light');
  });

  it('a chosen scheme holds whatever the phone says', () => {
    const device = phone(false);
    followSchemeChoice('dark', device.win);
    device.turn(true);
    device.turn(false);
    expect(schemeInForce()).toBe('dark');
    expect(device.listening()).toBe(0);
  });
});
