// Text direction inside Persian lines. A left-to-right run (a card number, a date with its time, an
// amount) is isolated so the bidirectional algorithm cannot reorder it against its neighbours; text
// from a service loses the controls that would let it reorder what the app draws.

/** Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069). */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without directional embeddings, overrides and isolates: what a service's text is shown as. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

// A left-to-right token: Latin letters, digits of either form and masked digits ("*"), with the
// separators a number, date, card or IBAN carries between them, and nothing trailing. Tokens joined
// by single spaces are one run ("1405/10/13 02:47", "IR12 3456 7890").
const TOKEN = String.raw`[A-Za-z0-9\u06F0-\u06F9\u0660-\u0669*](?:[A-Za-z0-9\u06F0-\u06F9\u0660-\u0669*\-/:.,_\u066B\u066C]*[A-Za-z0-9\u06F0-\u06F9\u0660-\u0669*])?`;
const LTR_RUN = new RegExp(`${TOKEN}(?: ${TOKEN})*`, 'g');

export interface TextPart {
  readonly text: string;
  /** A left-to-right run, to be isolated. */
  readonly ltr: boolean;
}

/** The text cut into its left-to-right runs and the Persian text between them. */
export function ltrRuns(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index), ltr: false });
    parts.push({ text: m[0], ltr: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), ltr: false });
  return parts;
}
