// The one answer shape of every service: Success, Result, Error_Code, Error.

export interface Envelope {
  Success: boolean;
  Result: unknown;
  Error_Code: string | null;
  Error: string | null;
}

export function ok(result: unknown): Envelope {
  return { Success: true, Result: result ?? null, Error_Code: null, Error: null };
}

export function failure(code: string, message: string): Envelope {
  return { Success: false, Result: null, Error_Code: code, Error: message };
}

/** A refusal with its status, machine code and the Persian text shown to the user. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'BAD_REQUEST') => new ApiError(400, code, message);
export const invalid = (message: string, code = 'VALIDATION_ERROR') => new ApiError(422, code, message);
export const notFound = (message: string, code = 'NOT_FOUND') => new ApiError(404, code, message);
export const forbidden = (message: string, code: string) => new ApiError(403, code, message);
export const tooMany = (message: string, code = 'TOO_MANY_REQUESTS') => new ApiError(429, code, message);

export const Messages = {
  notFound: 'مسیر درخواستی یافت نشد.',
  malformedJson: 'ساختار JSON درخواست نامعتبر است.',
  bodyNotObject: 'بدنه درخواست باید یک شیء JSON باشد.',
  unsupportedMedia: 'نوع محتوای درخواست پشتیبانی نمی‌شود؛ بدنه باید JSON باشد.',
  tooLarge: 'حجم درخواست بیش از حد مجاز است.',
  tooDeep: 'ساختار بدنه درخواست بیش از حد تودرتو است.',
  uriTooLong: 'نشانی درخواست بیش از حد طولانی است.',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ است.',
  badUrl: 'نشانی درخواست نامعتبر است.',
  badRequest: 'درخواست نامعتبر است.',
  timedOut: 'دریافت درخواست بیش از حد طول کشید. لطفاً دوباره تلاش کنید.',
  internal: 'خطای داخلی سرور رخ داد. لطفاً دوباره تلاش کنید.',
  badApiKey: 'کلید دسترسی (Api-Key) نامعتبر است.',
  invalidToken: 'نشست شما معتبر نیست. لطفاً دوباره وارد شوید.',
  expiredToken: 'مهلت نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.',
} as const;
