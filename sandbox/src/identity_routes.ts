// Identity service: one-time codes, tokens, profile, identity verification and the avatar picture.
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { asciiDigits, bodyObject, optionalString, requiredString } from './body';
import type { Core } from './core';
import { ApiError, badRequest, invalid, notFound, ok, tooMany } from './envelope';
import { jalaliDate, parseJalaliDate } from './jalali';
import { registryRecord } from './registry';
import { API_PREFIX } from './service_app';
import type { IssuedTokens } from './tokens';
import { findOrCreateUser, normaliseMobile, requireCaller, userById, type UserRow } from './users';

const MAX_WRONG_TRIES = 5;
const CODE_REQUEST_LIMIT = 10;
const CODE_REQUEST_WINDOW_SECONDS = 600;

/** Times of the requests of one key still inside the window; none when the key is at its limit. */
function recentRequests(
  log: Map<string, number[]>,
  key: string,
  limit: number,
  now: number,
): number[] | null {
  const recent = (log.get(key) ?? []).filter((t) => t > now - CODE_REQUEST_WINDOW_SECONDS);
  return recent.length >= limit ? null : recent;
}
/** Today's phone photos, HEIC or JPEG, are a few megabytes; a full-resolution one stays under this. */
const MAX_AVATAR_BYTES = 15 * 1024 * 1024;

const M = {
  badMobile: 'شماره همراه وارد شده معتبر نیست.',
  foreignNumber: 'در حال حاضر فقط شماره‌های همراه ایران پشتیبانی می‌شوند.',
  codeSent: (mobile: string) => `کد تایید به شماره ${mobile} ارسال شد.`,
  tooManyRequests: 'تعداد درخواست‌های کد بیش از حد مجاز است. لطفاً چند دقیقه دیگر دوباره تلاش کنید.',
  noCode: 'کد تایید منقضی شده یا درخواست نشده است. لطفاً دوباره کد بگیرید.',
  wrongCode: 'کد تایید اشتباه است.',
  tooManyTries: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. لطفاً دوباره کد بگیرید.',
  signedIn: 'ورود با موفقیت انجام شد.',
  refreshUnknown: 'توکن تمدید نامعتبر است. لطفاً دوباره وارد شوید.',
  refreshExpired: 'مهلت نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.',
  refreshRevoked: 'نشست شما پایان یافته است. لطفاً دوباره وارد شوید.',
  refreshReused:
    'این توکن تمدید قبلاً استفاده شده است؛ برای حفظ امنیت حساب، نشست شما پایان یافت. لطفاً دوباره وارد شوید.',
  loggedOut: 'خروج از حساب با موفقیت انجام شد.',
  badNationalId: 'کد ملی وارد شده معتبر نیست.',
  badBirthDay: 'تاریخ تولد باید به صورت سال/ماه/روز شمسی و معتبر باشد.',
  birthDayRange: 'تاریخ تولد خارج از بازه مجاز است.',
  nationalIdTaken: 'این کد ملی قبلاً برای حساب دیگری ثبت شده است.',
  verified: 'اطلاعات شما با موفقیت تایید شد',
  mismatch: 'اطلاعات وارد شده با سامانه مطابقت ندارد',
  alreadyVerified: 'هویت شما قبلاً تایید شده است.',
  noAvatar: 'فایل تصویر در فیلد avatar ارسال نشده است.',
  notMultipart: 'تصویر باید به صورت multipart/form-data ارسال شود.',
  badMultipart: 'بدنه multipart/form-data ناقص یا نامعتبر است.',
  avatarTooLarge: 'حجم تصویر نباید بیشتر از ۱۵ مگابایت باشد.',
  avatarType: 'فقط تصویرهای JPEG، PNG، WebP و HEIC/HEIF پذیرفته می‌شوند.',
  avatarSaved: 'تصویر پروفایل شما با موفقیت ثبت شد',
  avatarNotFound: 'تصویر یافت نشد.',
};

function lifetimeText(seconds: number): string {
  return seconds % 60 === 0 ? `${seconds / 60} دقیقه` : `${seconds} ثانیه`;
}

function tokenAnswer(
  core: Core,
  user: UserRow,
  t: IssuedTokens,
  message: string | null,
): Record<string, unknown> {
  return {
    refresh_token: t.refreshToken,
    access_token: t.accessToken,
    token_type: 'Bearer',
    user: {
      mobile: user.mobile,
      expire_in: lifetimeText(core.accessTtlSeconds),
      expire_in_timestamp: t.accessExp,
    },
    message,
  };
}

/** Major brands of an ISO-BMFF file that mark a HEIF still picture (HEVC-coded, or any codec). */
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1', 'heif']);

/** The file's type by the extension of the name it is served under. */
const AVATAR_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** Picture type by its first bytes; the declared content type is not trusted. */
function sniffImage(data: Buffer): { mime: string; ext: string } | null {
  // HEIF: a `ftyp` box first, whose major brand names the kind (phones write heic).
  if (data.length >= 12 && data.toString('latin1', 4, 8) === 'ftyp') {
    const brand = data.toString('latin1', 8, 12);
    if (HEIC_BRANDS.has(brand)) return { mime: 'image/heic', ext: 'heic' };
    if (HEIF_BRANDS.has(brand)) return { mime: 'image/heif', ext: 'heif' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

export function registerIdentityRoutes(app: FastifyInstance, core: Core): void {
  const db = core.db;

  function avatarUrl(req: FastifyRequest, user: UserRow): string | null {
    if (!user.avatar_id) return null;
    const row = db.prepare('SELECT mime FROM avatars WHERE id = ?').get(user.avatar_id) as
      { mime: string } | undefined;
    if (!row) return null;
    const ext = Object.keys(AVATAR_TYPES).find((e) => AVATAR_TYPES[e] === row.mime) ?? 'jpg';
    return `${core.origin('identity', req, true)}/media/avatars/${user.avatar_id}.${ext}`;
  }

  function profile(req: FastifyRequest, user: UserRow, message: string | null): Record<string, unknown> {
    const verified = user.verified === 1;
    return {
      first_name: user.first_name,
      last_name: user.last_name,
      avatar: avatarUrl(req, user),
      father_name: user.father_name,
      national_id: user.national_id,
      mobile: user.mobile,
      birth_day: user.birth_day,
      gender: user.gender,
      register_date: user.created_at,
      is_mobile_ownership: verified,
      is_national_id_inquery: verified,
      message,
    };
  }

  function readMobile(raw: string): string {
    const mobile = normaliseMobile(raw);
    if (!mobile) throw invalid(M.badMobile, 'INVALID_MOBILE');
    return mobile;
  }

  app.post(`${API_PREFIX}/user/login/`, async (req) => {
    const body = bodyObject(req.body);
    const zip = optionalString(body, 'zip_code');
    if (zip !== null && zip !== '' && !['0098', '98', '+98'].includes(asciiDigits(zip))) {
      throw invalid(M.foreignNumber, 'UNSUPPORTED_COUNTRY');
    }
    const mobile = readMobile(requiredString(body, 'mobile'));
    const now = core.seconds();
    const byNumber = recentRequests(core.codeRequests, mobile, CODE_REQUEST_LIMIT, now);
    const byAddress = recentRequests(
      core.codeRequestsByAddress,
      req.ip,
      core.settings.codeRequestsPerAddress,
      now,
    );
    if (!byNumber || !byAddress) throw tooMany(M.tooManyRequests, 'TOO_MANY_CODE_REQUESTS');
    core.codeRequests.set(mobile, [...byNumber, now]);
    core.codeRequestsByAddress.set(req.ip, [...byAddress, now]);

    const code = String(randomInt(0, 100000)).padStart(5, '0');
    const ttl = core.settings.codeTtlSeconds;
    // A new code replaces the previous one and its count of wrong tries.
    db.prepare(
      `INSERT INTO otp_codes (mobile, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(mobile, core.hmac(`${mobile}:${code}`), now + ttl);
    if (core.settings.control) core.lastCodes.set(mobile, code);
    core.log(`[OTP] ${mobile} ${code}`);
    return ok({ mobile, valid_sec: ttl, exp_time: now + ttl, message: M.codeSent(mobile) });
  });

  app.post(`${API_PREFIX}/jwt/create/`, async (req) => {
    const body = bodyObject(req.body);
    const mobile = readMobile(requiredString(body, 'mobile_number'));
    const code = asciiDigits(requiredString(body, 'verify_code'));
    const now = core.seconds();
    const row = db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(mobile) as
      { code_hash: string; expires_at: number; wrong_tries: number } | undefined;
    if (!row || row.expires_at <= now) throw invalid(M.noCode, 'OTP_EXPIRED');
    if (row.wrong_tries >= MAX_WRONG_TRIES) throw tooMany(M.tooManyTries, 'OTP_TOO_MANY_TRIES');
    const given = Buffer.from(core.hmac(`${mobile}:${code}`));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
      const tries = row.wrong_tries + 1;
      db.prepare('UPDATE otp_codes SET wrong_tries = ? WHERE mobile = ?').run(tries, mobile);
      if (tries >= MAX_WRONG_TRIES) throw tooMany(M.tooManyTries, 'OTP_TOO_MANY_TRIES');
      throw invalid(M.wrongCode, 'INVALID_OTP');
    }
    // Single use: a second verification with the same code finds nothing.
    if (
      db.prepare('DELETE FROM otp_codes WHERE mobile = ? AND code_hash = ?').run(mobile, row.code_hash)
        .changes !== 1
    ) {
      throw invalid(M.noCode, 'OTP_EXPIRED');
    }
    core.lastCodes.delete(mobile);
    const user = findOrCreateUser(db, mobile, now);
    const tokens = await core.tokens.openSession(user.id);
    return ok(tokenAnswer(core, user, tokens, M.signedIn));
  });

  app.post(`${API_PREFIX}/jwt/refresh/`, async (req, reply) => {
    const body = bodyObject(req.body);
    const refreshToken = requiredString(body, 'refresh_token');
    // The expired access token is accepted alongside but not needed: the refresh token decides.
    optionalString(body, 'access_token');
    const outcome = await core.tokens.refresh(refreshToken);
    if (!outcome.ok) {
      const [code, message] = {
        unknown: ['INVALID_REFRESH_TOKEN', M.refreshUnknown],
        expired: ['REFRESH_TOKEN_EXPIRED', M.refreshExpired],
        revoked: ['SESSION_REVOKED', M.refreshRevoked],
        reused: ['REFRESH_TOKEN_REUSED', M.refreshReused],
      }[outcome.reason];
      throw new ApiError(401, code, message);
    }
    const user = userById(db, outcome.userId)!;
    reply.header('Cache-Control', 'no-store');
    return ok(tokenAnswer(core, user, outcome.tokens, null));
  });

  app.post(`${API_PREFIX}/user/logout/`, async (req) => {
    const body = bodyObject(req.body);
    const refreshToken = requiredString(body, 'refresh_token');
    if (refreshToken === '') throw badRequest('فیلد refresh_token الزامی است.', 'MISSING_FIELD');
    // The refresh token itself is the credential of the session it ends; signing out twice is fine.
    core.tokens.revokeByRefresh(refreshToken, 'signed out');
    return ok({ message: M.loggedOut });
  });

  app.get(`${API_PREFIX}/user/profile/`, async (req) => {
    const { user } = await requireCaller(core, req, 'identity');
    return ok(profile(req, user, null));
  });

  app.post(`${API_PREFIX}/kyc/civilregistry/`, async (req) => {
    const { user } = await requireCaller(core, req, 'identity');
    const body = bodyObject(req.body);
    const nationalId = asciiDigits(requiredString(body, 'national_id')).replace(/[\s-]/g, '');
    const birthText = asciiDigits(requiredString(body, 'birth_day'));
    if (user.verified) return ok(profile(req, user, M.alreadyVerified));
    const record = registryRecord(nationalId);
    if (!record) throw invalid(M.badNationalId, 'INVALID_NATIONAL_ID');
    const birthDay = parseJalaliDate(birthText);
    if (!birthDay) throw invalid(M.badBirthDay, 'INVALID_BIRTH_DAY');
    if (birthDay < '1300/01/01' || birthDay > jalaliDate(core.now()))
      throw invalid(M.birthDayRange, 'INVALID_BIRTH_DAY');
    if (record.birthDay !== birthDay) return ok(profile(req, user, M.mismatch));
    const holder = db.prepare('SELECT id FROM users WHERE national_id = ?').get(nationalId) as
      { id: number } | undefined;
    if (holder && holder.id !== user.id) throw invalid(M.nationalIdTaken, 'NATIONAL_ID_TAKEN');
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, father_name = ?, national_id = ?, birth_day = ?, gender = ?,
         verified = 1 WHERE id = ?`,
    ).run(record.firstName, record.lastName, record.fatherName, nationalId, birthDay, record.gender, user.id);
    return ok(profile(req, userById(db, user.id)!, M.verified));
  });

  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 10, parts: 12 },
    });
    // A multipart type whose boundary is empty never reaches the route: still a broken body, not an
    // unsupported type.
    scope.setErrorHandler((err: FastifyError, req) => {
      if (
        err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' &&
        /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')
      ) {
        throw badRequest(M.badMultipart, 'MALFORMED_MULTIPART');
      }
      throw err;
    });
    scope.post(`${API_PREFIX}/user/avatar/`, async (req) => {
      const { user } = await requireCaller(core, req, 'identity');
      if (!req.isMultipart()) throw badRequest(M.notMultipart, 'NOT_MULTIPART');
      // Without a boundary the parts cannot be told apart; the parser would fail on it.
      if (!/;\s*boundary=("[^"]+"|[^;\s]+)/i.test(req.headers['content-type'] ?? '')) {
        throw badRequest(M.badMultipart, 'MALFORMED_MULTIPART');
      }
      let data: Buffer | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname === 'avatar' && data === null) data = await part.toBuffer();
            else part.file.resume();
          }
        }
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw invalid(M.avatarTooLarge, 'AVATAR_TOO_LARGE');
        if (code?.startsWith('FST_')) throw badRequest(M.notMultipart, 'NOT_MULTIPART');
        // The parser's own errors (a body cut short, no closing boundary) carry no code.
        throw badRequest(M.badMultipart, 'MALFORMED_MULTIPART');
      }
      if (!data || data.length === 0) throw badRequest(M.noAvatar, 'MISSING_AVATAR');
      const kind = sniffImage(data);
      if (!kind) throw invalid(M.avatarType, 'UNSUPPORTED_IMAGE');
      const id = randomBytes(16).toString('hex');
      db.transaction(() => {
        if (user.avatar_id) db.prepare('DELETE FROM avatars WHERE id = ?').run(user.avatar_id);
        db.prepare('INSERT INTO avatars (id, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
          id,
          user.id,
          kind.mime,
          data,
          core.seconds(),
        );
        db.prepare('UPDATE users SET avatar_id = ? WHERE id = ?').run(id, user.id);
      })();
      return ok(profile(req, userById(db, user.id)!, M.avatarSaved));
    });
  });

  // Pictures are public by unguessable name, as on a CDN: image tags cannot send the API key.
  app.get('/media/avatars/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const m = /^([0-9a-f]{32})\.(jpg|png|webp|heic|heif)$/.exec(file);
    const row = m
      ? (db.prepare('SELECT mime, data FROM avatars WHERE id = ?').get(m[1]) as
          { mime: string; data: Buffer } | undefined)
      : undefined;
    if (!row) throw notFound(M.avatarNotFound);
    return reply
      .type(row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.data);
  });
}
