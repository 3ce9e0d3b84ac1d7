// @vitest-environment node
import { decodeJwt, decodeProtectedHeader, SignJWT } from 'jose';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEV_API_KEY } from '../../src/app/config/dev_defaults';

import { registryRecord, withCheckDigit } from './registry';
import { TestSandbox } from './test_support';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** The start of an ISO-BMFF picture whose `ftyp` box names the major brand. */
function heif(brand: string): Buffer {
  const ftyp = Buffer.alloc(24);
  ftyp.writeUInt32BE(24, 0);
  ftyp.write(`ftyp${brand}`, 4, 'latin1');
  ftyp.write(`mif1${brand}`, 16, 'latin1');
  return Buffer.concat([ftyp, Buffer.from('meta and picture data follow')]);
}

const PART_HEAD =
  'Content-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png';

/** A code request sent from the given local address (the loopback range has many). */
function loginFrom(url: string, mobile: string, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ mobile });
    const req = request(
      url,
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Api-Key': DEV_API_KEY },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

let clock = Date.now();
let sb: TestSandbox;

beforeAll(async () => {
  sb = await TestSandbox.start({ now: () => clock, accessTtlSeconds: 600, codeTtlSeconds: 120 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  clock = Date.now();
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
});

describe('code request', () => {
  it.each(['9121234567', '09121234567', '+989121234567', '00989121234567', '۹۱۲۱۲۳۴۵۶۷'])(
    'accepts %s and prints the code for the national form',
    async (mobile) => {
      const r = await sb.api('identity', 'POST', '/user/login/', { body: { zip_code: '0098', mobile } });
      expect(r.status).toBe(200);
      expect(r.json.Result).toMatchObject({
        mobile: '09121234567',
        valid_sec: 120,
        exp_time: Math.floor(clock / 1000) + 120,
      });
      // Integers on the wire, as the reader requires.
      expect(r.text).toMatch(/"valid_sec":120,"exp_time":\d+,/);
      const code = await sb.lastCode(mobile);
      expect(code).toMatch(/^\d{5}$/);
      expect(sb.lines).toContain(`[OTP] 09121234567 ${code}`);
    },
  );

  it.each(['', '12345', '8121234567', '91212345678', '0912123456', 'abcdefghij'])(
    'refuses the number "%s"',
    async (mobile) => {
      const r = await sb.api('identity', 'POST', '/user/login/', { body: { zip_code: '0098', mobile } });
      expect(r.status).toBe(422);
      expect(r.json).toEqual({
        Success: false,
        Result: null,
        Error_Code: 'INVALID_MOBILE',
        Error: 'شماره همراه وارد شده معتبر نیست.',
      });
    },
  );

  it('refuses a missing or mistyped mobile as a bad request, and a foreign prefix', async () => {
    expect((await sb.api('identity', 'POST', '/user/login/', { body: { zip_code: '0098' } })).status).toBe(
      400,
    );
    expect((await sb.api('identity', 'POST', '/user/login/', { body: { mobile: 9121234567 } })).status).toBe(
      400,
    );
    const foreign = await sb.api('identity', 'POST', '/user/login/', {
      body: { zip_code: '0044', mobile: '9121234567' },
    });
    expect(foreign.status).toBe(422);
  });

  it('limits code requests per client address as well, over all numbers', async () => {
    const small = await TestSandbox.start({ codeRequestsPerAddress: 3 });
    const login = (mobile: string, localAddress: string) =>
      loginFrom(`${small.urls.identity}/api/v1/user/login/`, mobile, localAddress);
    try {
      const statuses = [];
      for (const mobile of ['9121110001', '9121110002', '9121110003', '9121110004'])
        statuses.push(await login(mobile, '127.0.0.1'));
      expect(statuses).toEqual([200, 200, 200, 429]);
      // Another client is not held back by the first one's requests.
      expect(await login('9121110005', '127.0.0.2')).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('limits repeated code requests for one number', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      statuses.push(
        (await sb.api('identity', 'POST', '/user/login/', { body: { mobile: '9351112233' } })).status,
      );
    }
    expect(statuses.slice(0, 10).every((s) => s === 200)).toBe(true);
    expect(statuses[10]).toBe(429);
  });
});

describe('code verification', () => {
  const verify = (mobile: string, code: string) =>
    sb.api('identity', 'POST', '/jwt/create/', { body: { mobile_number: mobile, verify_code: code } });
  const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

  it('signs a new user in with an HS256 access token, an opaque refresh token and the expiry', async () => {
    await sb.api('identity', 'POST', '/user/login/', { body: { mobile: '9121234567' } });
    const r = await verify('9121234567', await sb.lastCode('9121234567'));
    expect(r.status).toBe(200);
    const res = r.json.Result as Record<string, unknown> & { user: Record<string, unknown> };
    expect(decodeProtectedHeader(String(res.access_token)).alg).toBe('HS256');
    const claims = decodeJwt(String(res.access_token));
    expect(claims.exp).toBe(Math.floor(clock / 1000) + 600);
    expect(res.user).toEqual({
      mobile: '09121234567',
      expire_in: '10 دقیقه',
      expire_in_timestamp: claims.exp,
    });
    expect(String(res.refresh_token)).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(res.token_type).toBe('Bearer');
    // The user exists now, with every wallet opened at zero.
    const wallets = await sb.api('wallet', 'GET', '/wallet/balanceByCategory/?limit=50', {
      token: String(res.access_token),
    });
    expect((wallets.json.Result!.Wallets as unknown[]).length).toBe(12);
  });

  it('counts wrong codes: four are refused as wrong, the fifth burns the code', async () => {
    await sb.api('identity', 'POST', '/user/login/', { body: { mobile: '9121234567' } });
    const code = await sb.lastCode('9121234567');
    for (let i = 0; i < 4; i++) {
      const r = await verify('9121234567', wrong(code));
      expect([r.status, r.json.Error_Code, r.json.Error]).toEqual([
        422,
        'INVALID_OTP',
        'کد تایید اشتباه است.',
      ]);
    }
    expect((await verify('9121234567', wrong(code))).status).toBe(429);
    const right = await verify('9121234567', code);
    expect([right.status, right.json.Error_Code]).toEqual([429, 'OTP_TOO_MANY_TRIES']);
    // A new code starts a new count.
    await sb.api('identity', 'POST', '/user/login/', { body: { mobile: '9121234567' } });
    expect((await verify('9121234567', await sb.lastCode('9121234567'))).status).toBe(200);
  });

  it('refuses a code that expired, was replaced, or was already used', async () => {
    await sb.api('identity', 'POST', '/user/login/', { body: { mobile: '9121234567' } });
    const first = await sb.lastCode('9121234567');
    clock += 121_000;
    expect((await verify('9121234567', first)).json.Error_Code).toBe('OTP_EXPIRED');

    await sb.api('identity', 'POST', '/user/login/', { body: { mobile: '9121234567' } });
    const old = await sb.lastCode('9121234567');
    await sb.api('identity', 'POST', '/user/login/', { body: { mobile: '9121234567' } });
    const current = await sb.lastCode('9121234567');
    if (old !== current) expect((await verify('9121234567', old)).status).toBe(422);
    expect((await verify('9121234567', current)).status).toBe(200);
    expect((await verify('9121234567', current)).json.Error_Code).toBe('OTP_EXPIRED');
  });
});

describe('tokens', () => {
  it('answers 403 INVALID_TOKEN on identity and 401 on wallet and finance for bad tokens', async () => {
    const { access } = await sb.signIn('9121234567');
    const forged = await new SignJWT({ sid: 'x', typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some other key'));
    for (const token of [undefined, 'garbage', forged]) {
      const id = await sb.api('identity', 'GET', '/user/profile/', { token });
      expect([id.status, id.json.Error_Code]).toEqual([403, 'INVALID_TOKEN']);
      expect((await sb.api('wallet', 'GET', '/wallet/listWithprice/', { token })).status).toBe(401);
      expect((await sb.api('finance', 'GET', '/card/submit/', { token })).status).toBe(401);
    }
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(200);
    clock += 601_000;
    const expired = await sb.api('identity', 'GET', '/user/profile/', { token: access });
    expect([expired.status, expired.json.Error_Code]).toEqual([403, 'INVALID_TOKEN']);
    expect((await sb.api('wallet', 'GET', '/transaction/list/', { token: access })).status).toBe(401);
  });

  it('rotates the refresh token, and reuse of a rotated one ends the session', async () => {
    const first = await sb.signIn('9121234567');
    const refresh = (refresh_token: string) =>
      sb.api('identity', 'POST', '/jwt/refresh/', { body: { refresh_token, access_token: first.access } });
    clock += 5_000;
    const r1 = await refresh(first.refresh);
    expect(r1.status).toBe(200);
    const second = r1.json.Result as {
      access_token: string;
      refresh_token: string;
      user: { expire_in_timestamp: number };
    };
    expect(second.refresh_token).not.toBe(first.refresh);
    expect(second.user.expire_in_timestamp).toBe(Math.floor(clock / 1000) + 600);
    expect(
      (await sb.api('wallet', 'GET', '/wallet/listWithprice/', { token: second.access_token })).status,
    ).toBe(200);

    clock += 31_000; // past the grace of a rotation
    const reuse = await refresh(first.refresh);
    expect([reuse.status, reuse.json.Error_Code]).toEqual([401, 'REFRESH_TOKEN_REUSED']);
    // The whole family is gone: the newest refresh token and its access token too.
    expect((await refresh(second.refresh_token)).status).toBe(401);
    expect(
      (await sb.api('wallet', 'GET', '/wallet/listWithprice/', { token: second.access_token })).status,
    ).toBe(401);
    expect((await refresh('not-a-token')).json.Error_Code).toBe('INVALID_REFRESH_TOKEN');
  });

  it('answers the same pair to a rotated token presented again within 30 seconds, and revokes after', async () => {
    const first = await sb.signIn('9121234567');
    const refresh = (refresh_token: string) =>
      sb.api('identity', 'POST', '/jwt/refresh/', { body: { refresh_token, access_token: first.access } });
    const pair = (a: Awaited<ReturnType<typeof refresh>>) => {
      const r = a.json.Result as { access_token: string; refresh_token: string };
      return [a.status, r?.access_token, r?.refresh_token];
    };
    // Two overlapping renewals with one token: both are answered the one new pair.
    const [a, b] = await Promise.all([refresh(first.refresh), refresh(first.refresh)]);
    expect(pair(a)[0]).toBe(200);
    expect(pair(b)).toEqual(pair(a));
    clock += 1_000;
    const c = await refresh(first.refresh);
    expect(pair(c)).toEqual(pair(a));
    const [, access, rotated] = pair(a) as [number, string, string];
    expect((await sb.api('wallet', 'GET', '/wallet/listWithprice/', { token: access })).status).toBe(200);

    // 31 seconds after the rotation the old token counts as stolen: the whole family ends.
    clock += 30_000;
    const late = await refresh(first.refresh);
    expect([late.status, late.json.Error_Code]).toEqual([401, 'REFRESH_TOKEN_REUSED']);
    expect((await refresh(rotated)).json.Error_Code).toBe('SESSION_REVOKED');
    expect((await sb.api('wallet', 'GET', '/wallet/listWithprice/', { token: access })).status).toBe(401);
  });

  it('gives no grace to a rotated token once its session was signed out', async () => {
    const first = await sb.signIn('9121234567');
    const r = await sb.api('identity', 'POST', '/jwt/refresh/', { body: { refresh_token: first.refresh } });
    const next = (r.json.Result as { refresh_token: string }).refresh_token;
    await sb.api('identity', 'POST', '/user/logout/', { body: { refresh_token: next } });
    const again = await sb.api('identity', 'POST', '/jwt/refresh/', {
      body: { refresh_token: first.refresh },
    });
    expect([again.status, again.json.Error_Code]).toEqual([401, 'SESSION_REVOKED']);
  });

  it('issues tokens of the lifetime set by the control call', async () => {
    await sb.call('identity', 'POST', '/__sandbox/config', { apiKey: null, body: { accessTtlSeconds: 5 } });
    const { access, exp } = await sb.signIn('9121234567');
    expect(exp).toBe(Math.floor(clock / 1000) + 5);
    clock += 6_000;
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(403);
  });

  it('signs out: the session ends for both tokens, and a repeated sign-out still succeeds', async () => {
    const { access, refresh } = await sb.signIn('9121234567');
    const out = await sb.api('identity', 'POST', '/user/logout/', {
      token: access,
      body: { refresh_token: refresh },
    });
    expect(out.json).toMatchObject({
      Success: true,
      Result: { message: 'خروج از حساب با موفقیت انجام شد.' },
    });
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(403);
    expect(
      (await sb.api('identity', 'POST', '/jwt/refresh/', { body: { refresh_token: refresh } })).status,
    ).toBe(401);
    expect(
      (await sb.api('identity', 'POST', '/user/logout/', { body: { refresh_token: refresh } })).status,
    ).toBe(200);
  });
});

describe('identity verification', () => {
  const nationalId = withCheckDigit('001234567');
  const person = registryRecord(nationalId)!;
  const kyc = (token: string, national_id: string, birth_day: string) =>
    sb.api('identity', 'POST', '/kyc/civilregistry/', { token, body: { national_id, birth_day } });

  it.each([
    ['0012345678', 'INVALID_NATIONAL_ID'],
    ['1111111111', 'INVALID_NATIONAL_ID'],
    ['12345', 'INVALID_NATIONAL_ID'],
  ])('refuses the national code %s', async (code, errorCode) => {
    const { access } = await sb.signIn('9121234567');
    const r = await kyc(access, code, person.birthDay);
    expect([r.status, r.json.Error_Code, r.json.Error]).toEqual([
      422,
      errorCode,
      'کد ملی وارد شده معتبر نیست.',
    ]);
  });

  it.each(['1370-01-01', '1370/13/01', '1402/12/30', '1299/12/29', '1500/01/01', 'yesterday'])(
    'refuses the birth date %s',
    async (date) => {
      const { access } = await sb.signIn('9121234567');
      const r = await kyc(access, nationalId, date);
      expect([r.status, r.json.Error_Code]).toEqual([422, 'INVALID_BIRTH_DAY']);
    },
  );

  it('answers a not-verified profile when the registry does not match', async () => {
    const { access } = await sb.signIn('9121234567');
    const other = person.birthDay === '1370/01/01' ? '1370/01/02' : '1370/01/01';
    const r = await kyc(access, nationalId, other);
    expect(r.status).toBe(200);
    expect(r.json.Result).toMatchObject({
      is_national_id_inquery: false,
      is_mobile_ownership: false,
      message: 'اطلاعات وارد شده با سامانه مطابقت ندارد',
      national_id: null,
    });
  });

  it('verifies with the registry names, once per national code', async () => {
    const { access } = await sb.signIn('9121234567');
    const r = await kyc(access, nationalId, person.birthDay.replace('/0', '/'));
    expect(r.json.Result).toMatchObject({
      first_name: person.firstName,
      last_name: person.lastName,
      father_name: person.fatherName,
      national_id: nationalId,
      birth_day: person.birthDay,
      is_mobile_ownership: true,
      is_national_id_inquery: true,
      message: 'اطلاعات شما با موفقیت تایید شد',
    });
    const profile = await sb.api('identity', 'GET', '/user/profile/', { token: access });
    expect(profile.json.Result).toMatchObject({ is_national_id_inquery: true, first_name: person.firstName });

    const other = await sb.signIn('9127654321');
    const taken = await kyc(other.access, nationalId, person.birthDay);
    expect([taken.status, taken.json.Error_Code]).toEqual([422, 'NATIONAL_ID_TAKEN']);
  });
});

describe('avatar', () => {
  const upload = (token: string, data: Buffer, field = 'avatar', type = 'image/png') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(data)], { type }), 'photo.png');
    return sb.api('identity', 'POST', '/user/avatar/', { token, raw: form });
  };

  it('stores a picture recognised by its bytes and serves it back by its address', async () => {
    const { access } = await sb.signIn('9121234567');
    const r = await upload(access, PNG, 'avatar', 'application/octet-stream');
    expect(r.status).toBe(200);
    const url = String(r.json.Result!.avatar);
    expect(url).toMatch(new RegExp(`^${sb.urls.identity}/media/avatars/[0-9a-f]{32}\\.png$`));
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
    const profile = await sb.api('identity', 'GET', '/user/profile/', { token: access });
    expect(profile.json.Result!.avatar).toBe(url);
  });

  it.each([
    ['a phone photo in HEIC', heif('heic'), 'image/heic', 'heic'],
    ['a HEIF picture', heif('mif1'), 'image/heif', 'heif'],
    [
      'a JPEG of 14 MB',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(14 * 1024 * 1024)]),
      'image/jpeg',
      'jpg',
    ],
  ])('takes %s, kept as sent and served with its type', async (_name, data, type, ext) => {
    const { access } = await sb.signIn('9121234567');
    const r = await upload(access, data, 'avatar', 'application/octet-stream');
    expect(r.status).toBe(200);
    const url = String(r.json.Result!.avatar);
    expect(url).toMatch(new RegExp(`/media/avatars/[0-9a-f]{32}\\.${ext}$`));
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await picture.arrayBuffer()).equals(data)).toBe(true);
  });

  it.each([
    ['a text file called image/png', Buffer.from('hello, not a picture'), 'avatar', 422, 'UNSUPPORTED_IMAGE'],
    ['over 15 MB', Buffer.concat([PNG, Buffer.alloc(15 * 1024 * 1024)]), 'avatar', 422, 'AVATAR_TOO_LARGE'],
    ['an AVIF picture', heif('avif'), 'avatar', 422, 'UNSUPPORTED_IMAGE'],
    ['under another field name', PNG, 'picture', 400, 'MISSING_AVATAR'],
  ])('refuses %s', async (_name, data, field, status, code) => {
    const { access } = await sb.signIn('9121234567');
    const r = await upload(access, data as Buffer, field as string);
    expect([r.status, r.json.Error_Code]).toEqual([status, code]);
  });

  it.each([
    ['cut off inside the file', `--B\r\n${PART_HEAD}\r\n\r\n\x89PNG\r\n`, 'boundary=B'],
    ['cut off inside the part headers', `--B\r\n${PART_HEAD}`, 'boundary=B'],
    ['without its boundary', `--B\r\n${PART_HEAD}\r\n\r\nabc\r\n--B--\r\n`, ''],
    ['with an empty boundary', `--B\r\n${PART_HEAD}\r\n\r\nabc\r\n--B--\r\n`, 'boundary='],
    ['empty, without a boundary', '', ''],
    ['not multipart at all', 'hello', 'boundary=B'],
  ])('answers a body %s with 400', async (_name, raw, boundary) => {
    const { access } = await sb.signIn('9121234567');
    const r = await sb.api('identity', 'POST', '/user/avatar/', {
      token: access,
      raw,
      headers: { 'Content-Type': `multipart/form-data${boundary ? `; ${boundary}` : ''}` },
    });
    expect([r.status, r.json.Error_Code]).toEqual([400, 'MALFORMED_MULTIPART']);
    expect(sb.lines.filter((l) => l.includes('failed:'))).toEqual([]);
  });

  it('refuses an upload without a valid token with 403 INVALID_TOKEN', async () => {
    const r = await upload('nope', PNG);
    expect([r.status, r.json.Error_Code]).toEqual([403, 'INVALID_TOKEN']);
  });
});
