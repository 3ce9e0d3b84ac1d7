// Left-to-right runs inside Persian sentences, as Chromium draws them: the app's own isolating views,
// rendered to markup, in a right-to-left paragraph, judged by where each character stands on screen.
// The same sentences without the isolation (or with a service's override left in) are drawn too, to
// show the check sees the fault it is there for.
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { stripBidiControls } from '../src/app/config/bidi';
import { GroupedLtr, Ltr, MixedText } from '../src/app/core/widgets/ltr';
import { drawnChars, leftToRight, span } from './support/bidi';
import { phonePerJourney } from './support/browser';

const phone = phonePerJourney();

const CARD_SENTENCE = 'برداشت به کارت 6037-99**-****-7893 (بانک ملی)';
const OVERRIDDEN = '\u202Eموجودی کافی نیست: 1,000 تومان';
const IBAN = 'IR120170000000123456789012';
const IBAN_GROUPS = IBAN.match(/.{1,4}/g)!;

interface Case {
  name: string;
  /** The paragraph's content. */
  content: ReactNode;
  /** Which characters make the left-to-right run, and how they must read on screen. */
  run: RegExp;
  reads: string;
  /** A Persian piece that must stand to the right of the run (read before it), and one to its left. */
  before?: string;
  after?: string;
}

const fragment = (...parts: ReactNode[]) => createElement('span', null, ...parts);

const CASES: Case[] = [
  {
    name: "a masked card number in a withdrawal's description",
    content: createElement(MixedText, null, CARD_SENTENCE),
    run: /[0-9*-]/,
    reads: '6037-99**-****-7893',
    before: 'کارت',
    after: 'ملی',
  },
  {
    name: 'an IBAN in groups',
    content: fragment(
      'شماره شبا ',
      createElement(GroupedLtr, { groups: IBAN_GROUPS, joiner: ' ' }),
      ' ثبت شد',
    ),
    run: /[A-Z0-9]/,
    reads: IBAN,
    before: 'شبا',
    after: 'ثبت',
  },
  {
    name: 'a date with its time',
    content: fragment('ثبت در ', createElement(Ltr, null, '1405/10/13 02:47'), ' انجام شد'),
    run: /[0-9/:]/,
    reads: '1405/10/1302:47',
    before: 'در',
    after: 'انجام',
  },
  {
    name: 'an amount with its unit',
    content: fragment('مبلغ ', createElement(Ltr, null, '1,500,000'), ' تومان برداشت شد'),
    run: /[0-9,]/,
    reads: '1,500,000',
    before: 'مبلغ',
    after: 'تومان',
  },
  {
    name: "a service's message with an override in it, as the app reads it",
    content: createElement(MixedText, null, stripBidiControls(OVERRIDDEN)),
    run: /[0-9,]/,
    reads: '1,000',
    before: 'موجودی',
    after: 'تومان',
  },
];

// Without the isolation, or with the override kept, the same text reads wrong: the check sees it.
const FAULTS: Case[] = [
  {
    ...CASES[0],
    name: 'the card sentence as plain text',
    content: CARD_SENTENCE,
    reads: '7893-****-**99-6037',
  },
  {
    ...CASES[2],
    name: 'the date and time as plain text',
    content: 'ثبت در 1405/10/13 02:47 انجام شد',
    reads: '02:471405/10/13',
  },
  { ...CASES[4], name: 'the message with its override kept', content: OVERRIDDEN, reads: '000,1' },
];

async function drawn(content: ReactNode) {
  const page = await phone('text-direction');
  const markup = renderToStaticMarkup(createElement('p', { dir: 'rtl', id: 'line' }, content));
  await page.setContent(
    // One line: where characters of two lines stand side by side says nothing of their order.
    `<!doctype html><html lang="fa" dir="rtl"><meta name="viewport" content="width=device-width">` +
      `<body style="font: 14px 'DejaVu Sans', sans-serif; white-space: nowrap">${markup}</body></html>`,
  );
  return drawnChars(page.locator('#line'));
}

describe('left-to-right runs inside Persian text, on screen', () => {
  it.each(CASES)('$name reads in its own order', async ({ content, run, reads, before, after }) => {
    const chars = await drawn(content);
    expect(leftToRight(chars, run)).toBe(reads);
    const number = span(chars, reads);
    if (before) expect(span(chars, before).left).toBeGreaterThan(number.right);
    if (after) expect(span(chars, after).right).toBeLessThan(number.left);
  });

  it.each(FAULTS)('$name is drawn out of order, and the check says so', async ({ content, run, reads }) => {
    expect(leftToRight(await drawn(content), run)).toBe(reads);
  });
});
