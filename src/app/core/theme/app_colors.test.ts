import { alpha } from '@mui/system';
import { afterEach, describe, expect, it } from 'vitest';
import { darken, flatten, lighten, readableOn } from '../../config/helpers';
import { AppColors, cssVariableOf, LIGHT_COLORS, NoticeTones, type ColorRole } from './app_colors';
import { AppPalette as P } from './app_palette';
import { colorValue, COLOR_SCHEMES, installColorSchemes, selectColorScheme } from './color_scheme';

afterEach(() => {
  selectColorScheme('light');
  installColorSchemes();
});

describe('the light scheme', () => {
  const noticeAccents: [keyof typeof NoticeTones, string][] = [
    ['success', P.successNotice],
    ['error', P.errorRed],
    ['info', P.infoBrown],
    ['copied', lighten(P.infoBrown, 0.15)],
    ['server', P.materialRed],
    ['network', P.orange],
    ['cancelled', P.grey158],
    ['unknown', P.redAccent],
  ];

  it.each(noticeAccents)(
    'the %s notice: its card is the accent lightened by 0.38 over white, its title reads on it',
    (name, accent) => {
      const tone = NoticeTones[name];
      const card = flatten(lighten(accent, 0.38), P.white);
      expect([tone.accent, tone.surface, tone.title].map(colorValue)).toEqual([
        accent,
        card,
        readableOn(accent, card),
      ]);
    },
  );

  it.each<[ColorRole, string, number]>([
    ['chipAccent', P.darkBlue, 0.14],
    ['chipNote', P.inkBlue, 0.14],
    ['chipSuccess', P.successGreen, 0.14],
    ['chipDanger', P.errorRed, 0.14],
    ['chipMuted', P.grey204, 0.14],
    ['wellSuccess', P.successGreen, 0.12],
    ['wellDanger', P.errorRed, 0.12],
    ['wellNeutral', P.warmGrey, 0.12],
    ['placeholder', P.navy, 0.15],
    ['skeleton', P.navy, 0.08],
    ['brandClear', P.navy, 0],
    ['shadowMarketCard', P.navy, 0.05],
    ['shadowOrderCard', P.navy, 0.06],
    ['shadowBar', P.navy, 0.08],
    ['shadowSwapBadge', P.navy, 0.1],
    ['shadowRefresh', P.navy, 0.2],
    ['shadowPill', P.navy, 0.28],
    ['shadowSignInCard', P.navyBlue, 0.16],
    ['shadowCard', P.black, 0.04],
    ['hairline', P.grey204, 0.3],
  ])('%s is %s at %s', (role, colour, opacity) => {
    expect(LIGHT_COLORS[role]).toBe(alpha(colour, opacity));
  });

  it("a deposit's arrow is its square's colour darkened by 0.25", () => {
    expect(LIGHT_COLORS.depositArrow).toBe(darken(LIGHT_COLORS.successTint, 0.25));
  });

  it('text roles read at 4.5:1 on the surfaces they are drawn on', () => {
    const on = (text: ColorRole, surface: ColorRole) =>
      readableOn(LIGHT_COLORS[text], LIGHT_COLORS[surface]) === LIGHT_COLORS[text];
    expect(on('textMuted', 'surfaceRaised')).toBe(true);
    expect(on('textQuiet', 'surfaceRaised')).toBe(true);
    expect(on('textQuietOnSurface', 'surface')).toBe(true);
    expect(on('textSubtle', 'surfaceRaised')).toBe(true);
    expect(on('hintOnSunken', 'surfaceSunken')).toBe(true);
    expect(on('hintOnPhoneField', 'surfacePhoneField')).toBe(true);
    expect(on('textOnboarding', 'brandBand')).toBe(true);
    expect(on('successTextOnTint', 'successTint')).toBe(true);
    expect(on('onAccent', 'accent')).toBe(true);
  });
});

describe('roles on the document', () => {
  function painted(role: ColorRole): string {
    const element = document.createElement('span');
    element.style.color = AppColors[role];
    document.body.append(element);
    const colour = getComputedStyle(element).color.toUpperCase();
    element.remove();
    return colour;
  }

  it('every role is a custom property of its own, set on the root with its value', () => {
    const roles = Object.keys(LIGHT_COLORS) as ColorRole[];
    expect(new Set(roles.map(cssVariableOf)).size).toBe(roles.length);
    expect(cssVariableOf('textMuted')).toBe('--app-text-muted');
    const root = getComputedStyle(document.documentElement);
    for (const role of roles) {
      expect(AppColors[role]).toBe(`var(${cssVariableOf(role)})`);
      expect(root.getPropertyValue(cssVariableOf(role)).trim()).toBe(LIGHT_COLORS[role]);
      expect(colorValue(AppColors[role])).toBe(LIGHT_COLORS[role]);
    }
    expect(painted('textMuted')).toBe(P.slateGrey);
  });

  it('writes its rules once however often it is asked', () => {
    installColorSchemes();
    installColorSchemes();
    expect(document.querySelectorAll('style[data-color-schemes]')).toHaveLength(1);
    expect(
      document.querySelector<HTMLStyleElement>('style[data-color-schemes]')!.sheet!.cssRules,
    ).toHaveLength(Object.keys(COLOR_SCHEMES).length);
  });

  it('a second scheme recolours what is drawn at once, by the root attribute alone', () => {
    installColorSchemes(document, { light: LIGHT_COLORS, dark: { ...LIGHT_COLORS, textMuted: '#D0D4DC' } });
    const element = document.createElement('span');
    element.style.color = AppColors.textMuted;
    document.body.append(element);
    expect(getComputedStyle(element).color.toUpperCase()).toBe(P.slateGrey);
    selectColorScheme('dark');
    expect(document.documentElement.getAttribute('data-color-scheme')).toBe('dark');
    expect(element.style.color).toBe(AppColors.textMuted);
    expect(getComputedStyle(element).color.toUpperCase()).toBe('#D0D4DC');
    expect(colorValue(AppColors.textMuted)).toBe('#D0D4DC');
    selectColorScheme('light');
    expect(getComputedStyle(element).color.toUpperCase()).toBe(P.slateGrey);
    element.remove();
  });

  it('gives any other colour back as it is, and refuses a scheme it does not have', () => {
    expect(colorValue('#F6F6F6')).toBe('#F6F6F6');
    expect(colorValue('var(--mui-palette-primary-main)')).toBe('var(--mui-palette-primary-main)');
    expect(() => selectColorScheme('sepia')).toThrow('no colour scheme sepia');
  });
});
