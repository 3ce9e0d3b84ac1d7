/*
 * Checks that a TextController keeps its selection ordered and inside the current text, whether
 * set by method or assignment. The last case observes it through a MobX autorun.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TextController } from './text_controller';

describe('TextController', () => {
  it('starts with the caret at the end of its text', () => {
    expect(new TextController('۱۲۳').selection).toEqual({ start: 3, end: 3 });
    expect(new TextController().text).toBe('');
  });

  it.each([
    { given: undefined, want: { start: 5, end: 5 } },
    { given: { start: 1, end: 3 }, want: { start: 1, end: 3 } },
    { given: { start: 3, end: 1 }, want: { start: 1, end: 3 } },
    { given: { start: -2, end: 99 }, want: { start: 0, end: 5 } },
    { given: { start: NaN, end: 2 }, want: { start: 2, end: 5 } },
  ])('setText with selection $given keeps it inside the text', ({ given, want }) => {
    // The old text is longer than the new one, so 99 becomes 5 only if the text is replaced before
    // the selection is fitted. NaN clamps to the end: NaN and 2 give 2 to 5.
    const c = new TextController('old text here');
    c.setText('12345', given);
    expect(c.text).toBe('12345');
    expect(c.selection).toEqual(want);
  });

  it('assigning text or selection follows the same rules', () => {
    const c = new TextController('abc');
    c.text = 'abcdef';
    expect(c.selection).toEqual({ start: 6, end: 6 });
    c.selection = { start: 10, end: 2 };
    expect(c.selection).toEqual({ start: 2, end: 6 });
  });

  it('is observable, and clear empties it in one change', () => {
    const c = new TextController('09121234567');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${c.text}|${c.selection.start}`));
    c.clear();
    stop();
    // Exactly two entries: clear is an action, so text and caret change before the autorun reruns.
    expect(seen).toEqual(['09121234567|11', '|0']);
  });
});
