import type { AxiosError } from 'axios';

import { isAxiosError, isCanceledRequest } from './axios_error';

import { AnswerFailures } from './answer_failures';
import { FailureModel, MSG_UNEXPECTED } from './failure_model';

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
const MSG_WAIT_TIMEOUT = 'زمان پاسخگویی سرور به پایان رسید. لطفاً دوباره تلاش کنید.';
const MSG_FORMAT = 'مشکلی در پردازش اطلاعات دریافتی رخ داده است. لطفاً دوباره تلاش کنید.';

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
  let message = AnswerFailures.extractServerMessage(data).trim();
  const text = typeof data === 'string' ? data.trim().toLowerCase() : '';
  const isHtml = text.includes('<html') || text.includes('<body') || text.includes('<!doctype');
  const isBareNotFound = text === '404 page not found';
  if (message.length === 0 || isHtml || message.length > MAX_SERVER_MESSAGE || isBareNotFound) {
    message = statusMessage(status);
  }
  return FailureModel.server(message, status);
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

  ...AnswerFailures,
};
