// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '../app/config/settings';
import { DioClient } from './dio_client';
import { MASK, maskPersonalText, maskUrl } from './log_masking';
import { LoggingInterceptor } from './logging_interceptor';
import { freshStore, storeSession } from '../testing/test_session';
import { reply } from '../testing/test_http_server';
import { withTestBed } from '../testing/test_bed';

const apiKeyBefore = AppSettings.apiKey;
const SECRETS = ['eyJhbGciOi.access.sig', 'refresh-secret-123', '48213', 'k'.repeat(64)];

const bed = withTestBed({ server: true });
beforeAll(async () => {
  freshStore();
  await storeSession(3600, SECRETS[0], SECRETS[1]);
});

function captured(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
}

describe('LoggingInterceptor', () => {
  it('prints requests, answers and errors with every credential, token and code masked', async () => {
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LoggingInterceptor.enabled = true;
    const client = new DioClient(bed.server.url);
    Object.assign(AppSettings, { apiKey: SECRETS[3] });

    bed.server.handle((_req, res) =>
      reply(res, 200, {
        Success: true,
        Result: { access_token: SECRETS[0], refresh_token: SECRETS[1], user: { mobile: '0912' } },
      }),
    );
    await client.post('/jwt/create/', { mobile_number: '0912', verify_code: SECRETS[2] });
    bed.server.handle((_req, res) =>
      reply(res, 401, { Success: false, Error: 'x', refresh_token: SECRETS[1] }),
    );
    await client.post('/jwt/refresh/', { refresh_token: SECRETS[1], access_token: SECRETS[0] });
    await client.get(`/user/login/?code=${SECRETS[2]}`);
    bed.server.handle((_req, res) => reply(res, 200, { Success: true }));
    await client.get('/wallet/');

    const out = captured(print);
    for (const secret of SECRETS) expect(out).not.toContain(secret);
    expect(out).toContain(MASK);
    // the auth interceptor runs first, so its headers are in the printed request, masked
    expect(out).toContain(`Authorization: ${MASK}`);
    expect(out).toContain(`Api-Key: ${MASK}`);
    expect(out).toContain('/jwt/create/');
    expect(out).toContain('"Error":"x"'); // ordinary members stay readable
    const boxed = out.split('\n').filter((line) => /^[┌│└]/.test(line));
    expect(boxed.length).toBeGreaterThan(10);
    expect(boxed.filter((line) => line.length > 90)).toEqual([]);
    LoggingInterceptor.enabled = false;
    Object.assign(AppSettings, { apiKey: apiKeyBefore });
  });

  it('prints no personal datum of a request or an answer: numbers, codes, dates, names, cards', async () => {
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LoggingInterceptor.enabled = true;
    const client = new DioClient(bed.server.url);
    const personal = {
      mobile: '09121234567',
      nationalId: '0012345679',
      birthDay: '1347/08/28',
      firstName: 'فاطمه',
      lastName: 'احمدی',
      fatherName: 'منصور',
      card: '6037991234567893',
      iban: 'IR820170000000123456789012',
    };
    bed.server.handle((_req, res) =>
      reply(res, 200, {
        Success: true,
        Result: {
          first_name: personal.firstName,
          last_name: personal.lastName,
          father_name: personal.fatherName,
          national_id: personal.nationalId,
          mobile: personal.mobile,
          birth_day: personal.birthDay,
          gender: 'زن',
          message: `کد تایید به شماره ${personal.mobile} ارسال شد.`,
          cards: [{ card_number: personal.card, iban: personal.iban, bank_name: 'بانک ملی ایران' }],
          desc: 'برداشت به کارت 6037 9912 3456 7893',
        },
      }),
    );
    await client.post('/kyc/civilregistry/', {
      national_id: personal.nationalId,
      birth_day: personal.birthDay,
      mobile: personal.mobile,
    });
    await client.get('/card/submit/', { card_number: personal.card, limit: 10 });

    const out = captured(print);
    for (const value of Object.values(personal)) expect(out).not.toContain(value);
    expect(out).not.toContain('6037 9912 3456 7893');
    expect(out).toContain(`"national_id":"${MASK}"`);
    expect(out).toContain(`"mobile":"${MASK}"`);
    expect(out).toContain(`کد تایید به شماره ${MASK} ارسال شد.`);
    // what is not personal stays readable
    expect(out).toContain('بانک ملی ایران');
    expect(out).toContain('limit=10');
    LoggingInterceptor.enabled = false;
  });

  it.each([
    ['a mobile number in a text', 'ارسال به 09121234567.', `ارسال به ${MASK}.`],
    ['an international mobile number', 'to +989121234567', `to ${MASK}`],
    ['a card number in groups', 'کارت 6037-9912-3456-7893', `کارت ${MASK}`],
    ['a national code in Persian digits', 'کد ۰۰۱۲۳۴۵۶۷۹', `کد ${MASK}`],
    ['an IBAN', 'شبا IR820170000000123456789012', `شبا ${MASK}`],
    ['short numbers', 'limit 10, page 3, 1403/05/12 14:30', 'limit 10, page 3, 1403/05/12 14:30'],
  ])('masks %s', (_name, text, shown) => {
    expect(maskPersonalText(text)).toBe(shown);
  });

  it('masks secret and personal query parameters only', () => {
    expect(maskUrl('https://h/p?otp=1234&limit=10')).toBe(
      `https://h/p?otp=${encodeURIComponent(MASK)}&limit=10`,
    );
    expect(maskUrl('https://h/p?limit=10')).toBe('https://h/p?limit=10');
    expect(maskUrl('https://h/p?mobile=09121234567&offset=0')).toBe(
      `https://h/p?mobile=${encodeURIComponent(MASK)}&offset=0`,
    );
  });
});
