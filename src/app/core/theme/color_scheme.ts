// Puts the colour roles on the document: one rule per scheme on the root element, written once at
// start. The scheme in force is the root's `data-color-scheme` attribute (the light one without it,
// scheme_choice.ts), so switching is one attribute change: the styles recalculate, nothing renders
// again.
import { cssVariableOf, LIGHT_COLORS, type ColorRole, type ColorScheme } from './app_colors';
import { DARK_COLORS } from './dark_colors';
import { putSchemeInForce, schemeInForce, type ColorSchemeName } from './scheme_choice';

export const COLOR_SCHEMES: Readonly<Record<ColorSchemeName, ColorScheme>> = {
  light: LIGHT_COLORS,
  dark: DARK_COLORS,
};

const COLOR_SCHEME_ATTRIBUTE = 'data-color-scheme';

let schemes: Readonly<Partial<Record<ColorSchemeName, ColorScheme>>> = COLOR_SCHEMES;

function ruleOf(name: ColorSchemeName, scheme: ColorScheme): string {
  // The light scheme is also the root's own, so a page without the attribute has every role; a
  // scheme named by the attribute outranks it.
  const selector = name === 'light' ? ':root' : `:root[${COLOR_SCHEME_ATTRIBUTE}="${name}"]`;
  const declarations = (Object.keys(scheme) as ColorRole[]).map(
    (role) => `${cssVariableOf(role)}: ${scheme[role]};`,
  );
  return `${selector} { color-scheme: ${name === 'dark' ? 'dark' : 'light'}; ${declarations.join(' ')} }`;
}

/**
 * Writes every scheme's roles into the document (again, replacing them, when called again). An
 * empty style element filled through the CSSOM, as the style library does: the content security
 * policy allows no inline style text.
 */
export function installColorSchemes(
  doc: Document = document,
  all: Readonly<Partial<Record<ColorSchemeName, ColorScheme>>> = COLOR_SCHEMES,
): void {
  let element = doc.head.querySelector<HTMLStyleElement>('style[data-color-schemes]');
  if (!element) {
    element = doc.createElement('style');
    element.dataset.colorSchemes = '';
    doc.head.append(element);
  }
  const sheet = element.sheet;
  if (!sheet) throw new Error('the colour schemes have no style sheet');
  while (sheet.cssRules.length > 0) sheet.deleteRule(0);
  for (const [name, scheme] of Object.entries(all) as [ColorSchemeName, ColorScheme][])
    sheet.insertRule(ruleOf(name, scheme), sheet.cssRules.length);
  schemes = all;
}

/** Puts the scheme `name` in force at once, for every view. */
export function selectColorScheme(name: string, doc: Document = document): void {
  if (!(name in schemes)) throw new Error(`no colour scheme ${name}`);
  putSchemeInForce(name as ColorSchemeName, doc);
}

const ROLE_VALUE = /^var\(--app-([a-z-]+)\)$/;

/**
 * The colour a role stands for in the scheme in force, for what cannot read CSS properties (the
 * system bars, a picture drawn off the page); any other colour is given back as it is.
 */
export function colorValue(color: string): string {
  const m = ROLE_VALUE.exec(color);
  if (!m) return color;
  const role = m[1].replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as ColorRole;
  return schemes[schemeInForce()]?.[role] ?? color;
}
