import cssjanus from 'cssjanus';
import type { Element, Middleware } from 'stylis';

// stylis's element types, written out: the cache brings its own copy of stylis, and a second one
// would be bundled for six strings.
const COMMENT = 'comm';
const DECLARATION = 'decl';
const RULESET = 'rule';
const MEDIA = '@media';
const KEYFRAMES = '@keyframes';
const SUPPORTS = '@supports';

// Most declarations name no side, and cssjanus would leave them as they are: only these reach it.
const SIDE_WORDS = /left|right|ltr|rtl|resize/i;
/** The value's parts, split at spaces outside brackets: `calc(5 * var(--su, 1px))` is one. */
function topLevel(value: string): { parts: number; slash: boolean } {
  let depth = 0;
  let parts = 0;
  let slash = false;
  let inPart = false;
  for (const ch of value) {
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    // Spaces, tabs and line breaks: no regular expression per character on the start-up path.
    if (depth === 0 && ch <= ' ') {
      inPart = false;
      continue;
    }
    if (depth === 0 && ch === '/') slash = true;
    if (!inPart) parts++;
    inPart = true;
  }
  return { parts, slash };
}
const fourValues = (value: string) => topLevel(value).parts >= 4;
// cssjanus turns only a first offset that is a number; none and zero stay as they are.
const UNMOVED_SHADOW = /^(?:none|(?:inset\s+)?-?0(?:\.0+)?(?:[a-z]+)?\s)/i;

// Logical properties already follow the writing direction; a physical side in their value, such as
// `padding-inline-start: env(safe-area-inset-right)`, is the one meant.
const LOGICAL = /(?:^|-)(?:inline|block)(?:-|$)/;

function mayFlip(property: string, value: string): boolean {
  if (LOGICAL.test(property)) return false;
  if (SIDE_WORDS.test(property) || SIDE_WORDS.test(value)) return true;
  switch (property) {
    case 'margin':
    case 'padding':
    case 'border-width':
    case 'border-style':
      return fourValues(value);
    case 'border-radius': {
      const { parts, slash } = topLevel(value);
      return parts > 1 || slash;
    }
    case 'box-shadow':
      return !UNMOVED_SHADOW.test(value.trim());
    case 'text-shadow':
      return true;
    case 'transform':
      return /translate(?:x|3d)?\(/i.test(value);
  }
  if (property.endsWith('-color')) return fourValues(value);
  return property.startsWith('background') && value.includes('%');
}

const NO_FLIP = /@noflip/;
// Of those, most name the side in the property alone (padding-left, right, border-top-left-radius)
// with a value cssjanus would leave as it is: only the property's side changes.
const SIDE_PROPERTY = /^(?:[a-z]+-)*(?:left|right)(?:-[a-z]+)*$/;
const SIDE = /left|right/g;
const SIDE_KEYWORD = /^(?:left|right)$/;
const other = (side: string) => (side === 'left' ? 'right' : 'left');

const isNoFlipComment = (el: Element | undefined) =>
  el?.type === COMMENT && typeof el.children === 'string' && NO_FLIP.test(el.children);

// The same reach as mirroring whole rule sets: rules at the top, in media queries, nested in other
// rules, and everything in keyframes and feature queries.
function inReach(decl: Element): boolean {
  for (let el = decl.parent; el; el = el.parent) {
    if (el.type === KEYFRAMES || el.type === SUPPORTS) return true;
  }
  const rule = decl.parent;
  return (
    rule?.type === RULESET && (!rule.parent || rule.parent.type === MEDIA || rule.parent.type === RULESET)
  );
}

/**
 * A stylis plugin that mirrors left and right for a right-to-left page one declaration at a time,
 * with cssjanus's rules; an "@noflip" comment just before a declaration keeps it as it is.
 * Mirroring whole rule sets meant printing each one, running every cssjanus pattern over it and
 * parsing the result again: at start-up, half of the time spent inserting styles. Here a
 * declaration that names no side is passed over, and most that do are mirrored without cssjanus.
 */
export const rtlDeclarations: Middleware = (element, index, children) => {
  if (element.type !== DECLARATION || element.return) return;
  const property = element.props as string;
  const value = element.children as string;
  if (!mayFlip(property, value) || isNoFlipComment(children[index - 1]) || !inReach(element)) return;
  if (SIDE_PROPERTY.test(property) && !property.endsWith('-color') && !SIDE_WORDS.test(value)) {
    element.return = property.replace(SIDE, other) + element.value.slice(property.length);
    return;
  }
  // A side as the whole value of a property that names none (text-align, float, clear).
  if (SIDE_KEYWORD.test(value) && !SIDE_WORDS.test(property)) {
    element.return = `${property}:${other(value)};`;
    return;
  }
  // In a rule of its own, as cssjanus's patterns expect a declaration to stand.
  const flipped = cssjanus.transform(`x{${element.value}}`).slice(2, -1);
  if (flipped !== element.value) element.return = flipped;
};
