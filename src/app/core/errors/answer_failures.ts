// The failures of an answer that came but cannot be used, and the service's own message in an error
// body: all that reading an answer needs, without the ways a request can fail (failure_factory.ts).
import { isLosslessNumber } from 'lossless-json';

import { stripBidiControls } from '../../config/bidi';
import { JsonShapeError } from '../../../models/json';
import { FailureModel } from './failure_model';

/** A 2xx body that is JSON text the strict reader refused (a key given twice, with two values). */
const MSG_INVALID_ANSWER = 'پاسخ سرور نامعتبر است.';
/** A 2xx body that is not a JSON object at all (an HTML page, a list, nothing). */
export const MSG_NOT_AN_OBJECT = 'ساختار پاسخ سرور نامعتبر است.';
const MSG_UNREADABLE = 'خطا در پردازش پاسخ سرور: ';

const MESSAGE_KEYS = new Set(
  ['Error', 'error', 'errors', 'detail', 'message', 'Message', 'ErrorMessage', 'error_message'].map((k) =>
    k.toLowerCase(),
  ),
);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Text form of a decoded JSON value, as a person would write it: {key: value}, [a, b]. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** JSON object text that the answer's reader refused: it holds no message a person should see. */
function isRefusedJsonText(data: unknown): boolean {
  return typeof data === 'string' && data.trimStart().startsWith('{');
}

function isNonBlankString(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

function extract(data: unknown): string {
  if (data === null || data === undefined || isRefusedJsonText(data)) return '';
  if (typeof data === 'string') return AnswerFailures._clean(data);
  if (Array.isArray(data)) return data.length > 0 ? AnswerFailures._clean(textForm(data[0])) : '';
  if (!isPlainObject(data)) return '';

  const key = Object.keys(data).find((k) => MESSAGE_KEYS.has(k.toLowerCase()));
  if (key !== undefined) {
    const v = data[key];
    let found = '';
    if (isNonBlankString(v)) {
      found = AnswerFailures._clean(v);
    } else if (Array.isArray(v) && v.length > 0) {
      found = AnswerFailures._clean(textForm(v[0]));
    } else if (isPlainObject(v)) {
      for (const inner of Object.values(v)) {
        if (isNonBlankString(inner)) {
          found = AnswerFailures._clean(inner);
          break;
        }
        if (Array.isArray(inner) && inner.length > 0) {
          found = AnswerFailures._clean(textForm(inner[0]));
          break;
        }
      }
    }
    if (found.length > 0) return found;
  }
  for (const value of Object.values(data)) {
    const found = extract(value);
    if (found.length > 0) return found;
  }
  return '';
}

export const AnswerFailures = {
  /**
   * A 2xx body that is not a JSON object. Text that opens like one is JSON the strict reader
   * refused (a key given twice), the rest is no envelope at all.
   */
  notAnEnvelope(body: unknown): FailureModel {
    if (!isRefusedJsonText(body)) return FailureModel.unknown(MSG_NOT_AN_OBJECT);
    console.debug('[HTTP] an answer that cannot be read as JSON (a key given twice?)');
    return FailureModel.unknown(MSG_INVALID_ANSWER);
  },

  /**
   * An envelope its record's reader refused. The person reads why in Persian, without the key
   * (which means nothing to them); the key and the detail go to the debug console.
   */
  unreadableAnswer(error: unknown): FailureModel {
    const detail = error instanceof Error ? error.message : String(error);
    console.debug(`[HTTP] an answer its record cannot read: ${detail}`);
    const reason = error instanceof JsonShapeError ? error.reason : MSG_INVALID_ANSWER;
    return FailureModel.unknown(MSG_UNREADABLE + reason);
  },

  /** Digs a readable message out of an error body of any shape; "" when there is none. */
  extractServerMessage(data: unknown): string {
    try {
      return extract(data);
    } catch {
      return '';
    }
  },

  /** A service's message as it is shown: no brackets or quotes, no directional controls. */
  _clean(text: string): string {
    return stripBidiControls(text)
      .replace(/[[\]"]/g, '')
      .trim();
  },
};
