// Helpers for the sandbox's own tests: a sandbox on free ports over real HTTP, and a signed-in user.
import { DEV_API_KEY } from '../../src/app/config/dev_defaults';
import { withLuhnDigit } from './banks';
import type { ServiceName } from './core';
import { withCheckDigit, registryRecord } from './registry';
import { startSandbox, type SandboxHandle, type SandboxOptions } from './sandbox';

/** A time stamp a client's clock could show, for request bodies (the service keeps its own clock). */
export const CLIENT_SECONDS = 1_767_225_600;

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** Parsed body, or undefined when it is not JSON. */
  json: Record<string, unknown> & {
    Success?: boolean;
    Result?: Record<string, unknown> | null;
    Error_Code?: string | null;
    Error?: string | null;
  };
}

export interface Call {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  apiKey?: string | null;
  raw?: string | FormData;
}

export class TestSandbox {
  private constructor(
    readonly handle: SandboxHandle,
    /** Console lines the sandbox printed. */
    readonly lines: string[],
  ) {}

  static async start(options: SandboxOptions = {}): Promise<TestSandbox> {
    const lines: string[] = [];
    const handle = await startSandbox({
      control: true,
      priceTickSeconds: 0,
      log: (l) => lines.push(l),
      ...options,
    });
    return new TestSandbox(handle, lines);
  }

  get urls(): SandboxHandle['urls'] {
    return this.handle.urls;
  }

  close(): Promise<void> {
    return this.handle.close();
  }

  async call(service: ServiceName, method: string, path: string, c: Call = {}): Promise<Answer> {
    const url = path.startsWith('http') ? path : `${this.urls[service]}${path}`;
    const headers: Record<string, string> = { ...c.headers };
    if (c.apiKey !== null) headers['Api-Key'] = c.apiKey ?? DEV_API_KEY;
    if (c.token) headers.Authorization = `Bearer ${c.token}`;
    let body: string | FormData | undefined = c.raw;
    if (c.body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(c.body);
    }
    const res = await fetch(url, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let json: Answer['json'];
    try {
      json = JSON.parse(text) as Answer['json'];
    } catch {
      json = undefined as unknown as Answer['json'];
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  api(service: ServiceName, method: string, path: string, c: Call = {}): Promise<Answer> {
    return this.call(service, method, `/api/v1${path}`, c);
  }

  async lastCode(mobile: string): Promise<string> {
    const r = await this.call('identity', 'GET', `/__sandbox/otp?mobile=${encodeURIComponent(mobile)}`, {
      apiKey: null,
    });
    if (r.status !== 200) throw new Error(`no code for ${mobile}: ${r.text}`);
    return String(r.json.code);
  }

  /** Signs a number in and answers its tokens. */
  async signIn(mobile: string): Promise<{ access: string; refresh: string; exp: number }> {
    const login = await this.api('identity', 'POST', '/user/login/', { body: { zip_code: '0098', mobile } });
    if (login.status !== 200) throw new Error(`login failed: ${login.text}`);
    const code = await this.lastCode(mobile);
    const r = await this.api('identity', 'POST', '/jwt/create/', {
      body: { mobile_number: mobile, verify_code: code },
    });
    if (r.status !== 200) throw new Error(`verify failed: ${r.text}`);
    const res = r.json.Result as {
      access_token: string;
      refresh_token: string;
      user: { expire_in_timestamp: number };
    };
    return { access: res.access_token, refresh: res.refresh_token, exp: res.user.expire_in_timestamp };
  }

  /** Verifies the identity of a signed-in user with a registry person; answers the national code. */
  async verify(token: string, nine = '001234567'): Promise<string> {
    const nationalId = withCheckDigit(nine);
    const record = registryRecord(nationalId)!;
    const r = await this.api('identity', 'POST', '/kyc/civilregistry/', {
      token,
      body: { national_id: nationalId, birth_day: record.birthDay },
    });
    if (r.json.Result?.is_national_id_inquery !== true) throw new Error(`verification failed: ${r.text}`);
    return nationalId;
  }

  /** Pays a deposit of `amount` toman through the gateway. */
  async deposit(token: string, amount: number): Promise<number> {
    const r = await this.api('finance', 'POST', '/irt/deposit4App/', {
      token,
      body: { amount, callback: 'https://ir.mivra.wallet/', issue_date: CLIENT_SECONDS },
    });
    const { link, order_id } = r.json.Result as { link: string; order_id: number };
    const paid = await this.call('gateway', 'POST', `${link}/confirm`, { apiKey: null });
    if (paid.status !== 303) throw new Error(`payment failed: ${paid.status} ${paid.text}`);
    return order_id;
  }

  /**
   * Makes `count` market buys of `asset` for a signed-in number at once, `every` seconds apart up to
   * now (see control_trades.ts).
   */
  async trades(
    mobile: string,
    count: number,
    { asset = 'USD', every }: { asset?: string; every?: number } = {},
  ): Promise<void> {
    const r = await this.call('finance', 'POST', '/__sandbox/trades', {
      apiKey: null,
      body: { mobile, count, asset, every },
    });
    if (r.status !== 200) throw new Error(`trades failed: ${r.text}`);
  }
}

/** A card number of the given bank prefix with a valid check digit. */
export function cardNumber(prefix: string, middle: string): string {
  return withLuhnDigit(`${prefix}${middle}`.slice(0, 15).padEnd(15, '0'));
}
