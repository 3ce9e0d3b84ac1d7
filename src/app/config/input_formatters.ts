// Edit steps that shape what the user types. Each takes the field's value before and after one edit
// and returns the value to keep. Digits of every form become ASCII ones as they are typed. A number
// field never turns what was typed into another number: text that is not a number of its kind stays
// as typed, for the field to say so (see typed_number.ts).
import { fieldNumberText, keepDigits, readTomanSum } from './typed_number';

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Runs the formatters in order, each on the previous one's output. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * The value with each character put through `each` (its replacement, or "" to drop it); the caret
 * stays after the same characters.
 */
function mapCharacters(
  value: TextEditingValue,
  each: (ch: string, kept: string) => string,
): TextEditingValue {
  let text = '';
  const at: number[] = [];
  for (const ch of value.text) {
    for (let i = 0; i < ch.length; i++) at.push(text.length);
    text += each(ch, text);
  }
  at.push(text.length);
  if (text === value.text) return value;
  const map = (p: number) => at[Math.min(Math.max(0, p), at.length - 1)];
  return { text, selection: { start: map(value.selection.start), end: map(value.selection.end) } };
}

/** The field's text with digits and the Persian separators in ASCII, nothing visible dropped. */
function asciiNumber(value: TextEditingValue): TextEditingValue {
  return mapCharacters(value, (ch) => fieldNumberText(ch));
}

/** What an edit put in: the new text between what it shares with the old at either end. */
function inserted(oldText: string, newText: string): string {
  let start = 0;
  const most = Math.min(oldText.length, newText.length);
  while (start < most && oldText[start] === newText[start]) start++;
  let end = 0;
  while (end < most - start && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) end++;
  return newText.slice(start, newText.length - end);
}

/**
 * A toman sum, grouped in threes with "," as it is typed; the caret ends at the end when the text is
 * regrouped. A "," the person typed where no grouping "," belongs could be a decimal point, so such
 * text is kept as typed ("12,5" is neither 125 nor 12.5), as is any text with something else in it.
 */
export class ThousandSeparatorInputFormatter implements TextInputFormatter {
  readonly separator = ',';

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const typed = asciiNumber(newValue);
    const text = typed.text;
    if (text === '') return caretAtEnd('');
    const isSum = readTomanSum(text).kind === 'number';
    // Digits typed into (or taken out of) a grouped sum move the grouping: regroup.
    const oldText = fieldNumberText(oldValue.text);
    const regroup =
      isSum ||
      (/^[\d,]+$/.test(text) &&
        !inserted(oldText, text).includes(this.separator) &&
        readTomanSum(oldText).kind === 'number');
    if (!regroup) return typed;
    const digits = text.trim().replaceAll(this.separator, '');
    return caretAtEnd(digits.replace(/\B(?=(\d{3})+(?!\d))/g, this.separator));
  }
}

/** A quantity as typed, its digits and point in ASCII; what it means is the reader's to say. */
export class QuantityInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return asciiNumber(newValue);
  }
}

/** Digits only (of any form, kept as ASCII), at most `max` of them: a national code. */
export class DigitsInputFormatter implements TextInputFormatter {
  constructor(private readonly _max: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return mapCharacters(newValue, (ch, kept) => (kept.length < this._max ? keepDigits(ch, 1) : ''));
  }
}

/** Groups the digits of a card number in fours, at most 16 digits, no trailing dash. */
export class CardNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return caretAtEnd(groupCardDigits(newValue.text));
  }
}

/** Digits of the text (of any form, first 16), written in groups of four with "-" between the groups. */
export function groupCardDigits(text: string): string {
  return keepDigits(text, 16).replace(/(\d{4})(?=\d)/g, '$1-');
}
