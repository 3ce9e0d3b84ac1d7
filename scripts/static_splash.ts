// The static splash of index.html (its markup and the styles that draw it), read from the files, so
// the Android launch pictures are drawn from the very same source as the first web paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface StaticSplash {
  /** The element marked `data-static-splash`, as written in index.html. */
  markup: string;
  /** Inline styles and linked local stylesheets of index.html, in document order. */
  css: string;
  /** The splash's background colour, #RRGGBB. */
  background: string;
}

/** The outer HTML of the first element carrying `attribute`, matched by counting its tag's depth. */
export function elementWith(html: string, attribute: string): string {
  const at = html.search(new RegExp(`<([a-zA-Z][\\w-]*)\\b[^>]*\\s${attribute}[\\s=>/]`));
  if (at < 0) throw new Error(`no element with ${attribute}`);
  const tag = /^<([a-zA-Z][\w-]*)/.exec(html.slice(at))![1];
  const pattern = new RegExp(`<${tag}\\b[^>]*>|</${tag}\\s*>`, 'gi');
  pattern.lastIndex = at;
  let depth = 0;
  for (let m = pattern.exec(html); m; m = pattern.exec(html)) {
    depth += m[0].startsWith('</') ? -1 : 1;
    if (depth === 0) return html.slice(at, m.index + m[0].length);
  }
  throw new Error(`the element with ${attribute} is not closed`);
}

/** The styles index.html carries or links to (local files only). */
function pageStyles(root: string, html: string): string {
  const parts: string[] = [];
  const pattern = /<style\b[^>]*>([\s\S]*?)<\/style>|<link\b[^>]*>/gi;
  for (let m = pattern.exec(html); m; m = pattern.exec(html)) {
    if (m[1] !== undefined) {
      parts.push(m[1]);
      continue;
    }
    const link = m[0];
    if (!/\brel=["']?stylesheet\b/i.test(link)) continue;
    const href = /\bhref=["']([^"']+)["']/i.exec(link)?.[1];
    if (href && href.startsWith('/')) parts.push(readFileSync(join(root, href), 'utf8'));
  }
  return parts.join('\n');
}

function normalColour(value: string): string {
  const hex = value.trim().replace(/^#/, '').toUpperCase();
  if (/^[0-9A-F]{3}$/.test(hex)) return `#${[...hex].map((c) => c + c).join('')}`;
  if (/^[0-9A-F]{6}$/.test(hex)) return `#${hex}`;
  throw new Error(`not a #RRGGBB colour: ${value}`);
}

/** The initial value of the registered custom property `name` (`@property --name { … }`). */
function initialValueOf(css: string, name: string): string {
  const rule = new RegExp(`@property\\s+${name}\\s*\\{([^}]*)\\}`).exec(css);
  const value = rule && /(?:^|;)\s*initial-value\s*:\s*(#[0-9a-fA-F]{3,6})\b/.exec(rule[1]);
  if (!value) throw new Error(`no initial colour for ${name}`);
  return value[1];
}

/**
 * The background colour the rules for `.className` give on the first frame (the last one wins, as
 * in the browser): a colour, or a registered property's initial value.
 */
export function backgroundOf(css: string, className: string): string {
  const rule = new RegExp(`(?:^|[},\\s])\\.${className}\\s*\\{([^}]*)\\}`, 'g');
  let found: string | undefined;
  for (let m = rule.exec(css); m; m = rule.exec(css)) {
    const decl = /(?:^|;)\s*background(?:-color)?\s*:\s*(#[0-9a-fA-F]{3,6}\b|var\(\s*(--[\w-]+)\s*\))/.exec(
      m[1],
    );
    if (decl) found = decl[2] ? initialValueOf(css, decl[2]) : decl[1];
  }
  if (!found) throw new Error(`no background colour for .${className}`);
  return normalColour(found);
}

export function readStaticSplash(root: string): StaticSplash {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const markup = elementWith(html, 'data-static-splash');
  const css = pageStyles(root, html);
  const className = /\bclass=["']([\w-]+)/.exec(markup)?.[1];
  if (!className) throw new Error('the static splash has no class');
  return { markup, css, background: backgroundOf(css, className) };
}
