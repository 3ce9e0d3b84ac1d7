import { compile, middleware, serialize, stringify, type Middleware } from 'stylis';
import rulesetPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { rtlDeclarations } from './rtl_declarations';

const run = (plugin: Middleware, css: string) => serialize(compile(css), middleware([plugin, stringify]));

// Styles of the kinds the app and its component library write, each mirrored by one declaration.
const CASES: [css: string, mirrored: string][] = [
  ['.a{padding-left:8px;margin-right:-4px}', '.a{padding-right:8px;margin-left:-4px;}'],
  [
    '.a{left:0;right:auto;float:left;clear:right;text-align:left}',
    '.a{right:0;left:auto;float:right;clear:left;text-align:right;}',
  ],
  ['.a{margin:1px 2px 3px 4px}', '.a{margin:1px 4px 3px 2px;}'],
  [
    '.a{border-radius:1px 2px 3px 4px;border-top-left-radius:50%}',
    '.a{border-radius:2px 1px 4px 3px;border-top-right-radius:50%;}',
  ],
  [
    '.a{border-left-color:red;border-right-width:calc(1px + var(--x));scroll-margin-left:2px}',
    '.a{border-right-color:red;border-left-width:calc(1px + var(--x));scroll-margin-right:2px;}',
  ],
  [
    '.a{margin-left:auto;left:50%;right:calc(100% - 2px);border-bottom-left-radius:4px 8px}',
    '.a{margin-right:auto;right:50%;left:calc(100% - 2px);border-bottom-right-radius:4px 8px;}',
  ],
  ['.a{left:left;padding-right:0!important}', '.a{right:right;padding-left:0!important;}'],
  [
    '.a{box-shadow:2px 4px 6px #000;transform:translateX(10px) scale(2)}',
    '.a{box-shadow:-2px 4px 6px #000;transform:translateX(-10px) scale(2);}',
  ],
  [
    '.a{direction:ltr;cursor:e-resize;background-position:20% 0}',
    '.a{direction:rtl;cursor:w-resize;background-position:80% 0;}',
  ],
  [
    '.a{border-color:red green blue black;border-left:1px solid red}',
    '.a{border-color:red black blue green;border-right:1px solid red;}',
  ],
  // Untouched: no side named, a side inside an address, a side the author pinned, and four sides
  // with a variable among them, which cssjanus does not read (write such sides one by one).
  [
    '.a{color:#fff;display:flex;background:url(/left.png)}',
    '.a{color:#fff;display:flex;background:url(/left.png);}',
  ],
  [
    '.a{background-color:transparent;margin:8px;padding:0 4px;border-radius:50%;border-style:none;transform:translateY(2px);transition:margin 1ms,max-width 2ms}',
    '.a{background-color:transparent;margin:8px;padding:0 4px;border-radius:50%;border-style:none;transform:translateY(2px);transition:margin 1ms,max-width 2ms;}',
  ],
  [
    '.a{box-shadow:0 2px 4px rgba(0, 0, 0, 0.1);background:linear-gradient(90deg, #fff, #000)}',
    '.a{box-shadow:0 2px 4px rgba(0, 0, 0, 0.1);background:linear-gradient(90deg, #fff, #000);}',
  ],
  [
    '.a{background:linear-gradient(to right, #fff, #000);border-radius:4px 0}',
    '.a{background:linear-gradient(to left, #fff, #000);border-radius:0 4px;}',
  ],
  ['.a{padding:0 calc(2 * var(--su, 1px)) 0 0}', '.a{padding:0 calc(2 * var(--su, 1px)) 0 0;}'],
  // One value with spaces inside its brackets, a shadow cast straight down, a vertical move.
  [
    '.a{padding:calc(5 * var(--su, 1px));border-radius:calc(max(calc(44 * var(--su, 1px)), 48px) / 2);background-color:rgba(204, 204, 204, 0.3)}',
    '.a{padding:calc(5 * var(--su, 1px));border-radius:calc(max(calc(44 * var(--su, 1px)), 48px) / 2);background-color:rgba(204, 204, 204, 0.3);}',
  ],
  [
    '.a{box-shadow:0 calc(3 * var(--su, 1px)) 6px rgba(0, 0, 0, 0.04);transform:translateY(calc(2 * var(--su, 1px)))}',
    '.a{box-shadow:0 calc(3 * var(--su, 1px)) 6px rgba(0, 0, 0, 0.04);transform:translateY(calc(2 * var(--su, 1px)));}',
  ],
  [
    '.a{box-shadow:inset 3px 0 red;transform:translate(4px, 2px)}',
    '.a{box-shadow:inset -3px 0 red;transform:translate(-4px, 2px);}',
  ],
  [
    '.a{box-shadow:none;transform:translate3d(2px,0,0)}',
    '.a{box-shadow:none;transform:translate3d(2px,0,0);}',
  ],
  ['.a{position:absolute;/* @noflip */ left:0px;top:0}', '.a{position:absolute;left:0px;top:0;}'],
  // Nested rules, media and feature queries, keyframes.
  ['.a{&:hover{right:3px}}', '.a:hover{left:3px;}'],
  ['@media (min-width:600px){.a{margin-left:2px}}', '@media (min-width:600px){.a{margin-right:2px;}}'],
  ['@supports (overflow: clip){.a{left:1px}}', '@supports (overflow: clip){.a{right:1px;}}'],
  [
    '@keyframes k{0%{transform:translateX(10px)}100%{left:0}}',
    '@keyframes k{0%{transform:translateX(-10px);}100%{right:0;}}',
  ],
  ['.a{right:0 !important}', '.a{left:0!important;}'],
];

// Logical properties follow the writing direction already: their values stay as written, where
// mirroring whole rule sets turned a physical side inside them round.
const LOGICAL: [css: string, mirrored: string][] = [
  [
    '.a{padding-inline-start:env(safe-area-inset-right, 0px);margin-inline-end:left;inset-inline-start:0}',
    '.a{padding-inline-start:env(safe-area-inset-right, 0px);margin-inline-end:left;inset-inline-start:0;}',
  ],
];

describe('rtlDeclarations', () => {
  it.each(CASES)('mirrors %s', (css, mirrored) => {
    expect(run(rtlDeclarations, css)).toBe(mirrored);
  });

  it.each(LOGICAL)('leaves logical properties as written: %s', (css, kept) => {
    expect(run(rtlDeclarations, css)).toBe(kept);
  });

  it('writes what mirroring whole rule sets wrote', () => {
    for (const [css] of CASES) expect(run(rtlDeclarations, css), css).toBe(run(rulesetPlugin, css));
  });
});
