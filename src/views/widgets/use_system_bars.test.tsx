import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SystemBars } from '../../app/config/system_bars';
import { AppColors, LIGHT_COLORS } from '../../app/core/theme/app_colors';
import { selectColorScheme } from '../../app/core/theme/color_scheme';
import { DARK_COLORS } from '../../app/core/theme/dark_colors';
import { Get } from '../../kit/get';
import { Navigator } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator_view';
import { useSystemBars } from './use_system_bars';

function Light() {
  useSystemBars('#F6F6F6');
  return <p>light</p>;
}
function Navy() {
  useSystemBars('#011A48');
  return <p>navy</p>;
}

afterEach(() => {
  selectColorScheme('light');
  SystemBars._useTarget(null);
  Get.reset();
});

describe('useSystemBars', () => {
  it('follows the page on top: pushed, popped, and replaced', async () => {
    const shown: string[] = [];
    SystemBars._useTarget({ apply: async (background) => void shown.push(background) });
    const nav = new Navigator();
    nav.configure({
      routes: [
        { name: '/light', page: Light },
        { name: '/navy', page: Navy },
      ],
      unknownRoute: { name: '/404', page: () => null },
      initialRoute: '/light',
    });
    render(<NavigatorView navigator={nav} />);
    expect(shown).toEqual(['#F6F6F6']);

    await act(async () => void nav.toNamed('/navy'));
    expect(shown).toEqual(['#F6F6F6', '#011A48']);

    // The page below comes back into view: its colours return.
    await act(async () => nav.back());
    expect(shown).toEqual(['#F6F6F6', '#011A48', '#F6F6F6']);

    await act(async () => nav.offAllNamed('/navy'));
    expect(shown.at(-1)).toBe('#011A48');
  });

  it('takes the role of the page in the scheme in force, again when the scheme changes, without a render', () => {
    const shown: string[] = [];
    SystemBars._useTarget({ apply: async (background) => void shown.push(background) });
    let renders = 0;
    function Page() {
      renders += 1;
      useSystemBars(AppColors.surface);
      return <p>page</p>;
    }
    render(<Page />);
    expect(shown).toEqual([LIGHT_COLORS.surface]);
    selectColorScheme('dark');
    selectColorScheme('light');
    expect(shown).toEqual([LIGHT_COLORS.surface, DARK_COLORS.surface, LIGHT_COLORS.surface]);
    expect(renders).toBe(1);
  });
});
