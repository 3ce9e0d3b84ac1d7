import type { AxiosError } from 'axios';
import { isLosslessNumber } from 'lossless-json';

import { stripBidiControls } from '../../config/bidi';
import { JsonShapeError } from '../../../models/json';
import { isAxiosError, isCanceledRequest } from './axios_error';

import { FailureModel } from './failure_model';

// How axios reports a failed request, and which kind of failure each report is:
//
//   code ERR_CANCELED                                     → cancelled
//   code ECONNABORTED, ETIMEDOUT                          → time-out (axios' own `timeout`, or the
//                                                           socket's connect time-out in Node)
//   certificate codes (CERT_*, *_SELF_SIGNED_*, UNABLE_TO_VERIFY_*, ERR_TLS_CERT_ALTNAME_INVALID, …),
//   on the error or on its cause                          → bad certificate
//   a response is attached (ERR_BAD_REQUEST for 4xx, ERR_BAD_RESPONSE for 5xx, no code when the
//   status is missing)                                    → bad response
//   ERR_NETWORK (browser / WebView: the request never got an answer), ECONNREFUSED, ECONNRESET,
//   ENOTFOUND, EAI_AGAIN, EHOSTUNREACH, ENETUNREACH, ENETDOWN, EPIPE, … → connection error
//   anything else (ERR_FR_TOO_MANY_REDIRECTS, ERR_BAD_OPTION, ERR_NOT_SUPPORT, ERR_INVALID_URL, …)
//                                                         → other
//
// A WebView gives no detail for ERR_NETWORK; when the browser itself reports that it is offline we
// treat it like a missing network so the user is pointed at the connection rather than the server.

const MSG_TIMEOUT = 'ارتباط با سرور با وقفه مواجه شد. لطفاً دوباره تلاش کنید.';
const MSG_BAD_CERTIFICATE = 'خطای امنیتی در ارتباط با سرور رخ داده است. لطفاً بعداً دوباره تلاش کنید.';
const MSG_NO_INTERNET = 'اتصال اینترنت یا DNS برقرار نیست. لطفاً اتصال خود را بررسی کنید.';
const MSG_CONNECTION = 'مشکلی در برقراری اتصال رخ داده است. لطفاً دوباره تلاش کنید.';
const MSG_UNEXPECTED = 'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.';
const MSG_WAIT_TIMEOUT = 'زمان پاسخگویی سرور به پایان رسید. لطفاً دوباره تلاش کنید.';
const MSG_FORMAT = 'مشکلی در پردازش اطلاعات دریافتی رخ داده است. لطفاً دوباره تلاش کنید.';
/** A 2xx body that is JSON text the strict reader refused (a key given twice, with two values). */
const MSG_INVALID_ANSWER = 'پاسخ سرور نامعتبر است.';
/** A 2xx body that is not a JSON object at all (an HTML page, a list, nothing). */
export const MSG_NOT_AN_OBJECT = 'ساختار پاسخ سرور نامعتبر است.';
const MSG_UNREADABLE = 'خطا در پردازش پاسخ سرور: ';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'درخواست نامعتبر است. لطفاً اطلاعات وارد شده را بررسی کنید.',
  401: 'برای ادامه، لطفاً دوباره وارد شوید.',
  403: 'دسترسی به این بخش برای شما مجاز نیست.',
  404: 'سرویس مورد نظر در دسترس نیست. لطفاً بعداً دوباره تلاش کنید.',
  422: 'برخی از اطلاعات ارسال‌شده معتبر نیستند. لطفاً آن‌ها را اصلاح کنید.',
  429: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد دوباره تلاش کنید.',
};
const MSG_STATUS_OTHER = 'خطا در برقراری ارتباط با سرور رخ داده است. لطفاً دوباره تلاش کنید.';
const MSG_STATUS_SERVER = 'خطا در سرور رخ داده است. لطفاً دقایقی بعد دوباره تلاش کنید.';

/** A service's own text longer than this is not shown; the status message is used instead. */
const MAX_SERVER_MESSAGE = 300;

const DNS_PHRASES = [
  'failed host lookup',
  'name not resolved',
  'nodename nor servname provided',
  'temporary failure in name resolution',
  'no address associated with hostname',
  'unknown host',
];
const NO_NETWORK_PHRASES = [
  'network is unreachable',
  'not connected',
  'connection refused',
  'connection reset',
  'connection aborted',
  'broken pipe',
  'timed out',
];

const MESSAGE_KEYS = new Set(
  ['Error', 'error', 'errors', 'detail', 'message', 'Message', 'ErrorMessage', 'error_message'].map((k) =>
    k.toLowerCase(),
  ),
);

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

type ErrorKind = 'timeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connection' | 'other';

function codeOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function causeOf(error: AxiosError): unknown {
  return (error as { cause?: unknown }).cause;
}

/** Node's errors of a socket: a system error of a connect, lookup, read or write. */
function isSocketError(value: unknown): boolean {
  if (!(value instanceof Error)) return false;
  const code = codeOf(value);
  if (code !== undefined && (CONNECTION_CODES.has(code) || TIMEOUT_CODES.has(code))) return true;
  const syscall = (value as { syscall?: unknown }).syscall;
  return typeof syscall === 'string' && /^(connect|getaddrinfo|read|write|send|recv)/.test(syscall);
}

function kindOf(error: AxiosError): ErrorKind {
  const code = error.code ?? '';
  if (isCanceledRequest(error)) return 'cancel';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  const causeCode = codeOf(causeOf(error)) ?? '';
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(causeCode)) return 'badCertificate';
  if (error.response) return 'badResponse';
  if (CONNECTION_CODES.has(code)) return 'connection';
  return 'other';
}

function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function innerText(inner: unknown): string {
  if (inner === undefined || inner === null) return '';
  if (inner instanceof Error) {
    const parts = [inner.message];
    // Node reports a failed dual-stack connect as one AggregateError; its detail is in `errors`.
    const nested = (inner as { errors?: unknown }).errors;
    if (Array.isArray(nested)) {
      for (const e of nested) if (e instanceof Error) parts.push(e.message);
    }
    return parts.join(' ');
  }
  return String(inner);
}

function connectionFailure(error: AxiosError): FailureModel {
  const inner = causeOf(error);
  const text = innerText(inner).toLowerCase();
  const noInternet =
    isSocketError(inner) ||
    DNS_PHRASES.some((p) => text.includes(p)) ||
    NO_NETWORK_PHRASES.some((p) => text.includes(p)) ||
    browserIsOffline();
  return FailureModel.network(noInternet ? MSG_NO_INTERNET : MSG_CONNECTION);
}

function statusMessage(status: number | undefined): string {
  if (status === undefined) return MSG_STATUS_OTHER;
  if (status >= 500) return MSG_STATUS_SERVER;
  return STATUS_MESSAGES[status] ?? MSG_STATUS_OTHER;
}

function badResponseFailure(error: AxiosError): FailureModel {
  const rawStatus = error.response?.status;
  const status = typeof rawStatus === 'number' && Number.isInteger(rawStatus) ? rawStatus : undefined;
  const data: unknown = error.response?.data;
  let message = FailureFactory.extractServerMessage(data).trim();
  const text = typeof data === 'string' ? data.trim().toLowerCase() : '';
  const isHtml = text.includes('<html') || text.includes('<body') || text.includes('<!doctype');
  const isBareNotFound = text === '404 page not found';
  if (message.length === 0 || isHtml || message.length > MAX_SERVER_MESSAGE || isBareNotFound) {
    message = statusMessage(status);
  }
  return FailureModel.server(message, status);
}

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
  if (typeof data === 'string') return FailureFactory._clean(data);
  if (Array.isArray(data)) return data.length > 0 ? FailureFactory._clean(textForm(data[0])) : '';
  if (!isPlainObject(data)) return '';

  const key = Object.keys(data).find((k) => MESSAGE_KEYS.has(k.toLowerCase()));
  if (key !== undefined) {
    const v = data[key];
    let found = '';
    if (isNonBlankString(v)) {
      found = FailureFactory._clean(v);
    } else if (Array.isArray(v) && v.length > 0) {
      found = FailureFactory._clean(textForm(v[0]));
    } else if (isPlainObject(v)) {
      for (const inner of Object.values(v)) {
        if (isNonBlankString(inner)) {
          found = FailureFactory._clean(inner);
          break;
        }
        if (Array.isArray(inner) && inner.length > 0) {
          found = FailureFactory._clean(textForm(inner[0]));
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

/** A wait that ran out, e.g. `AbortSignal.timeout` (a DOMException named TimeoutError). */
function isWaitTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

export const FailureFactory = {
  /** Turns whatever a request raised into the one failure record; never throws. */
  fromException(error: unknown): FailureModel {
    if (error instanceof FailureModel) return error;
    try {
      if (isAxiosError(error)) {
        switch (kindOf(error)) {
          case 'timeout':
            return FailureModel.network(MSG_TIMEOUT);
          case 'badCertificate':
            return FailureModel.network(MSG_BAD_CERTIFICATE);
          case 'badResponse':
            return badResponseFailure(error);
          case 'cancel':
            return FailureModel.cancel();
          case 'connection':
            return connectionFailure(error);
          case 'other':
            return isSocketError(causeOf(error))
              ? FailureModel.network(MSG_NO_INTERNET)
              : FailureModel.unknown(MSG_UNEXPECTED);
        }
      }
      if (isSocketError(error)) return FailureModel.network(MSG_NO_INTERNET);
      if (isWaitTimeout(error)) return FailureModel.network(MSG_WAIT_TIMEOUT);
      if (error instanceof SyntaxError) return FailureModel.unknown(MSG_FORMAT);
    } catch {
      // fall through to the generic failure
    }
    return FailureModel.unknown(MSG_UNEXPECTED);
  },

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
