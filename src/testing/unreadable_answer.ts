// Checks of a failure for an answer its record could not read: the person gets Persian that names no
// key, the debug console gets the key.
import { afterEach, beforeEach, expect, vi } from 'vitest';

import type { FailureModel } from '../app/core/errors/failure_model';
import { FailureType } from '../app/core/errors/failure_model';

const PREFIX = 'خطا در پردازش پاسخ سرور: ';

/** What `console.debug` is told during each test of the file (kept off the test output). */
export function captureDebugConsole(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return lines;
}

/** The unknown failure of an unreadable answer, whose detail naming `key` went to the debug console. */
export function expectUnreadable(failure: FailureModel, key: string, debugLines: readonly string[]): void {
  expect(failure.type).toBe(FailureType.unknown);
  expect(failure.message.startsWith(PREFIX)).toBe(true);
  expect(failure.message).not.toMatch(/[A-Za-z«»]/);
  expect(debugLines.join('\n')).toContain(key);
}
