// @vitest-environment node
import axios, { AxiosError } from 'axios';
import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';

import { reply, startFakeServer, type FakeServer } from '../../../testing/test_http_server';
import { FailureFactory } from './failure_factory';
import { FailureModel, FailureType } from './failure_model';

let server: FakeServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The failure a real request to a scripted server ends in. */
async function failureOf(request: (base: string) => Promise<unknown>): Promise<FailureModel> {
  try {
    await request(server!.url);
  } catch (e) {
    return FailureFactory.fromException(e);
  }
  throw new Error('the request did not fail');
}

const LONG_TEXT = 'خ'.repeat(301);

describe('fromException with real axios errors', () => {
  it.each([
    [
      'a 404 with the bare not-found text',
      404,
      '404 page not found',
      'سرویس مورد نظر در دسترس نیست. لطفاً بعداً دوباره تلاش کنید.',
    ],
    [
      'a 500 HTML page',
      500,
      '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
      'خطا در سرور رخ داده است. لطفاً دقایقی بعد دوباره تلاش کنید.',
    ],
    [
      'a 400 with detail in brackets and quotes',
      400,
      { detail: '["کد ملی نامعتبر است"]' },
      'کد ملی نامعتبر است',
    ],
    [
      'a 422 with a 301-character message',
      422,
      { message: LONG_TEXT },
      'برخی از اطلاعات ارسال‌شده معتبر نیستند. لطفاً آن‌ها را اصلاح کنید.',
    ],
    [
      'a 401 envelope with a short Error',
      401,
      { Success: false, Result: null, Error_Code: 'INVALID_TOKEN', Error: 'توکن منقضی شده است' },
      'توکن منقضی شده است',
    ],
    [
      'a 429 without a body',
      429,
      undefined,
      'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد دوباره تلاش کنید.',
    ],
    ['a 403 with an empty object', 403, {}, 'دسترسی به این بخش برای شما مجاز نیست.'],
    [
      'a 409 without a message',
      409,
      { ok: false },
      'خطا در برقراری ارتباط با سرور رخ داده است. لطفاً دوباره تلاش کنید.',
    ],
    ['a 503 with plain text of its own', 503, 'سرویس در حال به‌روزرسانی است', 'سرویس در حال به‌روزرسانی است'],
  ])('%s → server failure with the status', async (_name, status, body, message) => {
    server = await startFakeServer((_req, res) => reply(res, status, body));
    const failure = await failureOf((base) => axios.get(`${base}/x`));
    expect(failure).toEqual(FailureModel.server(message, status));
  });

  it('a time-out → network time-out message', async () => {
    server = await startFakeServer(() => {
      /* never answers */
    });
    const failure = await failureOf((base) => axios.get(`${base}/slow`, { timeout: 80 }));
    expect(failure).toEqual(FailureModel.network('ارتباط با سرور با وقفه مواجه شد. لطفاً دوباره تلاش کنید.'));
  });

  it('a refused connection → no internet / DNS message', async () => {
    server = await startFakeServer();
    const base = server.url;
    await server.close();
    server = undefined;
    let failure: FailureModel | undefined;
    try {
      await axios.get(`${base}/x`);
    } catch (e) {
      failure = FailureFactory.fromException(e);
    }
    expect(failure).toEqual(
      FailureModel.network('اتصال اینترنت یا DNS برقرار نیست. لطفاً اتصال خود را بررسی کنید.'),
    );
  });

  it('a cancelled request → the cancel failure', async () => {
    server = await startFakeServer(() => {
      /* never answers */
    });
    const abort = new AbortController();
    const pending = failureOf((base) => axios.get(`${base}/x`, { signal: abort.signal }));
    setTimeout(() => abort.abort(), 20);
    const failure = await pending;
    expect(failure).toEqual(FailureModel.cancel());
    expect(failure.type).toBe(FailureType.cancel);
    expect(failure.message).toBe('درخواست کاربر لغو شد.');
  });
});

describe('fromException, the other rows', () => {
  const network = (m: string) => FailureModel.network(m);
  const noInternet = network('اتصال اینترنت یا DNS برقرار نیست. لطفاً اتصال خود را بررسی کنید.');
  const connection = network('مشکلی در برقراری اتصال رخ داده است. لطفاً دوباره تلاش کنید.');
  const unexpected = FailureModel.unknown('خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.');

  function withCause(code: string, cause?: unknown): AxiosError {
    const e = new AxiosError('failed', code);
    if (cause !== undefined) Object.defineProperty(e, 'cause', { value: cause });
    return e;
  }

  it.each([
    [
      'a DNS phrase in any case',
      withCause('ERR_NETWORK', new Error('Failed HOST Lookup: api.example')),
      noInternet,
    ],
    ['a no-network phrase', withCause('ERR_NETWORK', new Error('Network is unreachable')), noInternet],
    ['a connection error without detail', withCause('ERR_NETWORK'), connection],
    [
      'a certificate error',
      withCause('ERR_BAD_REQUEST', Object.assign(new Error('x'), { code: 'CERT_HAS_EXPIRED' })),
      network('خطای امنیتی در ارتباط با سرور رخ داده است. لطفاً بعداً دوباره تلاش کنید.'),
    ],
    [
      'an other kind with a socket error inside',
      withCause(
        'ERR_FR_TOO_MANY_REDIRECTS',
        Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET', syscall: 'read' }),
      ),
      noInternet,
    ],
    ['an other kind', withCause('ERR_NOT_SUPPORT'), unexpected],
    [
      'a socket error outside axios',
      Object.assign(new Error('connect'), { code: 'ECONNREFUSED', syscall: 'connect' }),
      noInternet,
    ],
    [
      'a wait that ran out',
      new DOMException('signal timed out', 'TimeoutError'),
      network('زمان پاسخگویی سرور به پایان رسید. لطفاً دوباره تلاش کنید.'),
    ],
    [
      'a format error',
      new SyntaxError('Unexpected token'),
      FailureModel.unknown('مشکلی در پردازش اطلاعات دریافتی رخ داده است. لطفاً دوباره تلاش کنید.'),
    ],
    ['anything else', 'boom', unexpected],
  ])('%s', (_name, error, expected) => {
    expect(FailureFactory.fromException(error)).toEqual(expected);
  });

  it('returns a failure record unchanged', () => {
    const f = FailureModel.server('x', 418);
    expect(FailureFactory.fromException(f)).toBe(f);
  });
});

describe('extractServerMessage', () => {
  const throwing = {
    get message(): string {
      throw new Error('getter');
    },
  };
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['a text, cleaned', '  ["کد اشتباه است"] ', 'کد اشتباه است'],
    ['an empty list', [], ''],
    ['a list of texts', ['اول', 'دوم'], 'اول'],
    ['a list of objects', [{ field: 'mobile' }], '{field: mobile}'],
    ['an Error member', { Success: false, Error: 'پیام' }, 'پیام'],
    [
      'a message that would reverse what is drawn around it',
      { Error: '\u202Eموجودی کافی نیست\u202C \u2067(1,000)\u2069' },
      'موجودی کافی نیست (1,000)',
    ],
    [
      'errors mapping a field to texts',
      { errors: { mobile: ['شماره نامعتبر است', 'دوم'] } },
      'شماره نامعتبر است',
    ],
    ['a key in another case', { ERROR_MESSAGE: 'x' }, 'x'],
    [
      'Error null falls through to Error_Code',
      { Success: false, Error: null, Error_Code: 'INVALID_TOKEN' },
      'INVALID_TOKEN',
    ],
    ['a blank message falls through to other values', { message: '   ', other: 'بعدی' }, 'بعدی'],
    ['a nested message', { data: { inner: { detail: 'عمیق' } } }, 'عمیق'],
    ['a message map skipping other values', { detail: { code: 7, text: 'متن' } }, 'متن'],
    ['a number', 42, ''],
    ['a lossless number', new LosslessNumber('42'), ''],
    ['a boolean', true, ''],
    ['an object whose member cannot be read', throwing, ''],
  ])('%s', (_name, data, expected) => {
    expect(FailureFactory.extractServerMessage(data)).toBe(expected);
  });

  it('_clean removes brackets and double quotes and trims', () => {
    expect(FailureFactory._clean(' ["a" [b]] ')).toBe('a b');
  });
});
