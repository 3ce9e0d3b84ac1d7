// Edit steps that shape what the user types. Each takes the field's value before and after one edit
// and returns the value to keep. Only ASCII 0-9 count as digits: Persian and Arabic-Indic digits are
// dropped by the allow-filters placed in front of these formatters, unless a field converts them
// first with AsciiNumberInputFormatter (the order amounts do).
import { toAsciiNumber } from './persian_digits';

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

/** Keeps only the parts of the text that match (allow) or that do not match (deny) a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly _pattern: RegExp;
  private readonly _allow: boolean;

  constructor(pattern: RegExp, opts: { allow: boolean }) {
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    this._pattern = new RegExp(pattern.source, flags);
    this._allow = opts.allow;
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: true });
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: false });
  }

  static readonly digitsOnly: FilteringTextInputFormatter = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    // Kept ranges [from, to) of the original text.
    const kept: Array<[number, number]> = [];
    let cursor = 0;
    for (const m of text.matchAll(this._pattern)) {
      if (m[0].length === 0) continue;
      const from = m.index;
      const to = from + m[0].length;
      if (this._allow) kept.push([from, to]);
      else if (from > cursor) kept.push([cursor, from]);
      cursor = to;
    }
    if (!this._allow && cursor < text.length) kept.push([cursor, text.length]);

    const out = kept.map(([a, b]) => text.slice(a, b)).join('');
    if (out === text) return newValue;
    const map = (p: number) => kept.reduce((n, [a, b]) => n + Math.max(0, Math.min(b, p) - a), 0);
    return { text: out, selection: { start: map(selection.start), end: map(selection.end) } };
  }
}

/** Persian and Arabic-Indic digits and separators of a number as ASCII ones, one for one. */
export class AsciiNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = toAsciiNumber(newValue.text);
    return text === newValue.text ? newValue : { text, selection: newValue.selection };
  }
}

/** Amounts with "," between every three integer digits; the caret always ends at the end. */
export class ThousandSeparatorInputFormatter implements TextInputFormatter {
  readonly separator = ',';

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return { text: '', selection: { start: 0, end: 0 } };
    const raw = newValue.text.replaceAll(this.separator, '');
    if (!/^\d*\.?\d*$/.test(raw)) return oldValue;

    const endsWithPoint = raw.endsWith('.');
    const point = raw.indexOf('.');
    let integer = point < 0 ? raw : raw.slice(0, point);
    const fraction = point < 0 ? '' : raw.slice(point + 1);
    if (integer === '') integer = '0';

    let text = integer.replace(/\B(?=(\d{3})+(?!\d))/g, this.separator);
    if (endsWithPoint && fraction === '') text += '.';
    else if (fraction !== '') text += `.${fraction}`;
    return caretAtEnd(text);
  }
}

/** Groups the digits of a card number in fours, at most 16 digits, no trailing dash. */
export class CardNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return caretAtEnd(groupCardDigits(newValue.text));
  }
}

/** Digits of the text (first 16), written in groups of four with "-" between the groups. */
export function groupCardDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}
