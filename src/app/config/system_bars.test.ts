import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemBars, wantsDarkIcons, type SystemBarsTarget } from './system_bars';

afterEach(() => {
  SystemBars._useTarget(null);
  vi.restoreAllMocks();
});

describe('wantsDarkIcons', () => {
  it.each([
    ['#C3D6F8', true], // the splash and sign-in band
    ['#F6F6F6', true], // the grey pages
    ['#FFFFFF', true],
    ['#011A48', false], // navy
    ['#031433', false],
    ['#58141A', false],
    ['#17A2B8', true], // mid-tone teal: black reads better
  ])('%s → dark icons %s', (background, dark) => {
    expect(wantsDarkIcons(background)).toBe(dark);
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => wantsDarkIcons('navy')).toThrow(/#RRGGBB/);
  });
});

describe('SystemBars.follow', () => {
  function recording(fail = false): { target: SystemBarsTarget; calls: [string, boolean][] } {
    const calls: [string, boolean][] = [];
    return {
      calls,
      target: {
        apply: (background, dark) => {
          calls.push([background, dark]);
          return fail ? Promise.reject(new Error('no plugin')) : Promise.resolve();
        },
      },
    };
  }

  it('colours the bars once per change of colour', () => {
    const { target, calls } = recording();
    SystemBars._useTarget(target);
    SystemBars.follow('#c3d6f8');
    SystemBars.follow('#C3D6F8');
    SystemBars.follow('#011A48');
    SystemBars.follow('#C3D6F8');
    expect(calls).toEqual([
      ['#C3D6F8', true],
      ['#011A48', false],
      ['#C3D6F8', true],
    ]);
  });

  it('tries again next time when the platform refused the colours', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { target, calls } = recording(true);
    SystemBars._useTarget(target);
    SystemBars.follow('#F6F6F6');
    await Promise.resolve();
    await Promise.resolve();
    SystemBars.follow('#F6F6F6');
    expect(calls).toHaveLength(2);
  });

  it('sets the theme colour in a browser', () => {
    SystemBars.follow('#F6F6F6');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#F6F6F6');
  });
});
