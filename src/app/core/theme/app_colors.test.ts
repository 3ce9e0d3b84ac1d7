import { alpha } from '@mui/system';
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { contrastRatio, darken, flatten, lighten, readableOn } from '../../config/helpers';
import {
  AppColors,
  cssVariableOf,
  LIGHT_COLORS,
  NoticeTones,
  type ColorRole,
  type ColorScheme,
} from './app_colors';
import { AppPalette as P, NightPalette as N } from './app_palette';
import { colorValue, COLOR_SCHEMES, installColorSchemes, selectColorScheme } from './color_scheme';
import { DARK_COLORS } from './dark_colors';
import { DARK_SPLASH_BAND } from './scheme_choice';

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

/** A role's colour as #RRGGBB or #RRGGBBAA, whichever way it is written. */
function hex(value: string): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (!rgba) return value;
  const [r, g, b] = rgba.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, '0'));
  const a = Math.round(Number(rgba[4]) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${r}${g}${b}${a}`.toUpperCase();
}

/** How `fg` reads on `bg` (a role laid over `under` where it is translucent), in a scheme. */
function ratioIn(
  scheme: ColorScheme,
  fg: ColorRole,
  bg: ColorRole,
  under: ColorRole = 'surfaceRaised',
): number {
  const ground = flatten(hex(scheme[bg]), flatten(hex(scheme[under]), hex(scheme.surface)));
  return contrastRatio(hex(scheme[fg]), ground);
}

describe('every scheme', () => {
  const schemes = Object.entries(COLOR_SCHEMES);

  // A role added to the light scheme alone is refused by the type check (a scheme is a value for
  // every role); this holds the same for what the type check cannot see.
  it.each(schemes)('%s has a colour for every role, and only those', (_, scheme) => {
    expect(Object.keys(scheme).sort()).toEqual(Object.keys(LIGHT_COLORS).sort());
    for (const [role, value] of Object.entries(scheme)) {
      expect(value, role).toMatch(/^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
    }
  });

  // Where each text role is drawn, and what it is drawn on (a translucent ground over the card).
  const TEXT_ON: [ColorRole, ColorRole[]][] = [
    ['text', ['surface', 'surfaceRaised', 'surfaceSunken', 'surfacePanel']],
    ['textMuted', ['surface', 'surfaceRaised']],
    ['textStrong', ['surface', 'surfaceRaised', 'surfaceSunken', 'surfaceInset', 'surfaceTrack']],
    ['textTitle', ['surface', 'surfaceRaised', 'brandBand']],
    ['textCardTitle', ['surface', 'surfaceRaised']],
    ['textDetail', ['surfaceRaised', 'surfaceInset']],
    ['textSubtle', ['surfaceRaised', 'surfaceTrack', 'surfaceMuted', 'chipMuted']],
    ['textQuiet', ['surfaceRaised']],
    ['textQuietOnSurface', ['surface']],
    ['textNote', ['surfaceState', 'chipNote', 'surfaceRaised']],
    ['textInk', ['surfaceRaised', 'surfaceSunken']],
    ['textSoft', ['surfaceRaised', 'brandBand']],
    ['textWarm', ['surface', 'surfaceRaised', 'wellNeutral']],
    ['textDanger', ['surfaceRaised', 'dangerTint']],
    ['textFieldError', ['surface', 'surfaceRaised']],
    ['textOnBrand', ['brand']],
    ['textOnboarding', ['brandBand']],
    ['textBannerTitle', ['bannerSecureFrom', 'bannerManageTo', 'bannerFollowTo']],
    ['textBannerBody', ['bannerSecureFrom', 'bannerManageTo', 'bannerFollowTo']],
    ['textFallback', ['surface']],
    ['textField', ['surfaceRaised', 'surfaceSunken']],
    ['textSecondary', ['surfacePicker']],
    ['textAccent', ['surfaceRaised', 'chipAccent']],
    ['textBrand', ['surfaceRaised', 'surfacePicker']],
    ['hintOnSunken', ['surfaceSunken']],
    ['hintOnPhoneField', ['surfacePhoneField']],
    ['onAccent', ['accent', 'accentStrong', 'brand', 'dangerStrong', 'buy', 'sell']],
    ['buyText', ['surfaceRaised']],
    ['sellText', ['surfaceRaised']],
    ['successText', ['chipSuccess']],
    ['successTextOnTint', ['successTint']],
    ['dangerTextOnTint', ['chipDanger']],
    ['pendingText', ['pendingTint']],
    ['success', ['surfaceRaised', 'chipSuccess']],
    ['danger', ['surfaceRaised', 'chipDanger']],
  ];
  // Controls, focus rings and icons that carry meaning, against what surrounds them (3:1).
  const CONTROL_ON: [ColorRole, ColorRole[]][] = [
    ['accent', ['surface', 'surfaceRaised']],
    ['focusRing', ['surface', 'surfaceRaised', 'surfaceState']],
    ['alert', ['surfaceRaised']],
    ['successBright', ['surface']],
    ['iconMuted', ['surfaceRaised']],
  ];
  // The light scheme's hints and outlines are its design's own; the dark ones are held to more.
  const darkOnly: [ColorRole, ColorRole[]][] = [
    ['hint', ['surfaceRaised']],
    ['hintStrong', ['surfaceRaised']],
    ['textSubtle', ['surfaceSunken']],
  ];
  const darkControls: [ColorRole, ColorRole[]][] = [
    ['brandLine', ['surface', 'surfaceRaised']],
    ['fieldBorderEnabled', ['surfaceRaised']],
    ['borderButton', ['surfaceRaised']],
    ['muted', ['surfaceRaised']],
  ];

  it('text reads at 4.5:1 in the dark scheme on what it is drawn on', () => {
    const faults = [...TEXT_ON, ...darkOnly].flatMap(([text, grounds]) =>
      grounds
        .map((ground) => [ground, ratioIn(DARK_COLORS, text, ground)] as const)
        .filter(([, ratio]) => ratio < 4.5)
        .map(([ground, ratio]) => `${text} on ${ground}: ${ratio.toFixed(2)}`),
    );
    expect(faults).toEqual([]);
  });

  it('controls and focus rings stand out at 3:1 in the dark scheme', () => {
    const faults = [...CONTROL_ON, ...darkControls].flatMap(([control, grounds]) =>
      grounds
        .map((ground) => [ground, ratioIn(DARK_COLORS, control, ground)] as const)
        .filter(([, ratio]) => ratio < 3)
        .map(([ground, ratio]) => `${control} on ${ground}: ${ratio.toFixed(2)}`),
    );
    expect(faults).toEqual([]);
  });
});

describe('the dark scheme', () => {
  const noticeAccents: [keyof typeof NoticeTones, string][] = [
    ['success', N.jade],
    ['error', '#FF6B77'],
    ['info', N.gold],
    ['copied', lighten(N.gold, 0.1)],
    ['server', '#FF7A6E'],
    ['network', N.amber],
    ['cancelled', N.pewter],
    ['unknown', '#FF7B7B'],
  ];

  it.each(noticeAccents)(
    'the %s notice: its card is the accent at 16 %% over a card, its title reads on it',
    (name, accent) => {
      const tone = NoticeTones[name];
      const role = (value: string) =>
        value
          .slice('var(--app-'.length, -1)
          .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as ColorRole;
      const card = flatten(hex(alpha(accent, 0.16)), DARK_COLORS.surfaceRaised);
      expect([tone.accent, tone.surface, tone.title].map((v) => DARK_COLORS[role(v)])).toEqual([
        accent,
        card,
        readableOn(accent, card),
      ]);
      expect(contrastRatio(DARK_COLORS.text, card)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each<[ColorRole, string, number]>([
    ['chipAccent', N.azure, 0.2],
    ['chipNote', N.periwinkleText, 0.14],
    ['chipSuccess', N.jade, 0.18],
    ['chipDanger', N.coral, 0.18],
    ['chipMuted', N.steel, 0.2],
    ['wellSuccess', N.jade, 0.16],
    ['wellDanger', N.coral, 0.16],
    ['wellNeutral', N.warmText, 0.14],
    ['brandClear', N.cobalt, 0],
    ['placeholder', '#FFFFFF', 0.08],
    ['skeleton', '#FFFFFF', 0.05],
  ])('%s is %s at %s', (role, colour, opacity) => {
    expect(DARK_COLORS[role]).toBe(alpha(colour, opacity));
  });

  it('starts its splash and its bars on the band of its sign-in screens', () => {
    const splashCss = readFileSync('src/splash.css', 'utf8');
    expect(DARK_SPLASH_BAND).toBe(DARK_COLORS.brandBand);
    const dark = /:root\[data-color-scheme='dark'\]\s*\{([^}]*)\}/.exec(splashCss)?.[1] ?? '';
    expect(/--splash-band:\s*(#[0-9a-f]{6})/i.exec(dark)?.[1].toUpperCase()).toBe(DARK_COLORS.brandBand);
    const ink = /--splash-ink:\s*(#[0-9a-f]{6})/i.exec(dark)?.[1] ?? '';
    expect(contrastRatio(ink, DARK_COLORS.brandBand)).toBeGreaterThanOrEqual(4.5);
    // The first frame is the light one's, in both.
    expect(/initial-value:\s*(#[0-9a-f]{6})/i.exec(splashCss)?.[1].toUpperCase()).toBe(
      LIGHT_COLORS.brandBand,
    );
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
