import { action, computed, makeObservable, observable } from 'mobx';

export interface TextSelection {
  start: number;
  end: number;
}

function clamp(n: number, max: number): number {
  return Number.isFinite(n) ? Math.min(Math.max(Math.trunc(n), 0), max) : max;
}

/** The model behind a text field: observable text and selection, the selection always inside the text. */
export class TextController {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
    makeObservable<TextController, '_text' | '_selection'>(this, {
      _text: observable,
      _selection: observable.ref,
      text: computed,
      selection: computed,
      setText: action,
      clear: action,
    });
  }

  get text(): string {
    return this._text;
  }

  /** Same as setText(value): the caret goes to the end. */
  set text(value: string) {
    this.setText(value);
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this._selection = this._fit(value);
  }

  /** Replaces the text; the caret goes to the end unless a selection is given. */
  setText(text: string, selection?: TextSelection): void {
    this._text = text;
    this._selection = this._fit(selection ?? { start: text.length, end: text.length });
  }

  clear(): void {
    this.setText('');
  }

  // A field may report its selection backwards or past the end of a text changed meanwhile.
  private _fit({ start, end }: TextSelection): TextSelection {
    const max = this._text.length;
    const a = clamp(start, max);
    const b = clamp(end, max);
    return { start: Math.min(a, b), end: Math.max(a, b) };
  }
}
