// Which colour scheme is in force, and following the person's choice of it. The scheme in force is
// the root's `data-color-scheme` attribute (none for the light one): the colour roles, the static
// splash and every picture read it, so putting a scheme in force is one attribute change and one
// style recalculation, with nothing rendered again. Small and free of the role tables: the start-up
// code uses it before the first screen.

/** The schemes the app draws. */
export type ColorSchemeName = 'light' | 'dark';

/** What the person chose: a scheme, or the phone's own setting ("مثل گوشی"). */
export type SchemeChoice = 'system' | ColorSchemeName;

const SCHEME_CHOICES: readonly SchemeChoice[] = ['system', 'light', 'dark'];

export function isSchemeChoice(value: unknown): value is SchemeChoice {
  return typeof value === 'string' && (SCHEME_CHOICES as readonly string[]).includes(value);
}

/**
 * The dark scheme's splash band (the light one is the static splash's own): the system bars take it
 * while the splash shows at night. The same value as the dark `brandBand` and splash.css.
 */
export const DARK_SPLASH_BAND = '#13213D';

const ATTRIBUTE = 'data-color-scheme';
const DARK_QUERY = '(prefers-color-scheme: dark)';

type Listener = (scheme: ColorSchemeName) => void;
const listeners = new Set<Listener>();
let stopFollowingSystem: (() => void) | null = null;

/** The scheme now in force. */
export function schemeInForce(doc: Document = document): ColorSchemeName {
  return doc.documentElement.getAttribute(ATTRIBUTE) === 'dark' ? 'dark' : 'light';
}

/** Puts `scheme` in force at once; those listening hear of it when it changes. */
export function putSchemeInForce(scheme: ColorSchemeName, doc: Document = document): void {
  if (scheme === schemeInForce(doc)) return;
  if (scheme === 'light') doc.documentElement.removeAttribute(ATTRIBUTE);
  else doc.documentElement.setAttribute(ATTRIBUTE, scheme);
  for (const listener of listeners) listener(scheme);
}

/** Calls `listener` after each change of the scheme in force; the answer stops it. */
export function onSchemeChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Puts the scheme of `choice` in force. For the phone's setting it keeps following it (the
 * browser's `prefers-color-scheme`, which Android's WebView takes from the device's night mode)
 * until another choice is followed.
 */
export function followSchemeChoice(choice: SchemeChoice, win: Window = window): void {
  stopFollowingSystem?.();
  stopFollowingSystem = null;
  if (choice !== 'system') {
    putSchemeInForce(choice, win.document);
    return;
  }
  const query = typeof win.matchMedia === 'function' ? win.matchMedia(DARK_QUERY) : null;
  const apply = () => putSchemeInForce(query?.matches ? 'dark' : 'light', win.document);
  apply();
  if (!query) return;
  query.addEventListener('change', apply);
  stopFollowingSystem = () => query.removeEventListener('change', apply);
}
