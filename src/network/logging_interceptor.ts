/*
 * Turns axios traffic into boxed text for console.debug. The hooks added by `attach` gather the
 * address, headers and body as masked lines, `box` folds these into rows of a fixed width, and
 * `print` writes the result while the static switch is on. Masking comes before folding, because a
 * number cut across two rows would no longer match its pattern. The hooks only observe: a config
 * or response is handed on as it came, and an error is rejected again.
 */
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isLosslessNumber, stringify } from 'lossless-json';

import {
  isMaskedKey,
  isSecretKey,
  MASK,
  maskPersonalText,
  maskText,
  maskUrl,
  maskValue,
} from './log_masking';

const WIDTH = 90;
/**
 * Two border characters and two spaces leave 90 - 4 = 86 characters for text.
 */
const INNER = WIDTH - 4;

/**
 * Cuts by length, not at words: 200 characters become pieces of 86, 86 and 28. An empty line stays
 * one empty row.
 */
function wrap(line: string): string[] {
  if (line.length <= INNER) return [line];
  const out: string[] = [];
  for (let i = 0; i < line.length; i += INNER) out.push(line.slice(i, i + INNER));
  return out;
}

function box(title: string, lines: string[]): string {
  const top = `┌─ ${title} `.padEnd(WIDTH - 1, '─') + '┐';
  const body = lines
    .flatMap((l) => l.split('\n'))
    .flatMap(wrap)
    .map((l) => `│ ${l.padEnd(INNER)} │`);
  const bottom = '└' + '─'.repeat(WIDTH - 2) + '┘';
  return [top, ...body, bottom].join('\n');
}

function headerLines(headers: unknown): string[] {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  return Object.entries(plain as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k}: ${isSecretKey(k) ? MASK : String(v)}`);
}

function bodyText(data: unknown): string {
  // Zero and false count as bodies and are printed by the last line.
  if (data === undefined || data === null || data === '') return '(empty)';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, key) => {
      if (typeof value === 'string')
        parts.push(`${key}=${isMaskedKey(key) ? MASK : maskPersonalText(value)}`);
      else parts.push(`${key}=<file ${value instanceof File ? value.name : 'blob'}, ${value.size} bytes>`);
    });
    return `multipart: ${parts.join(', ')}`;
  }
  if (typeof data === 'string') return maskText(data);
  if (typeof data === 'object' || isLosslessNumber(data)) {
    // A body that throws while it is copied or written costs its own log line, not the request.
    try {
      return stringify(maskValue(data)) ?? String(data);
    } catch {
      return '(unprintable body)';
    }
  }
  return String(data);
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '(no request)';
  return maskUrl(axios.getUri(config));
}

/**
 * Prints every request, response and error in a compact box, in development and test builds only.
 * Headers, addresses and bodies go through the masking of log_masking first, so no credential,
 * token, one-time code or personal datum is ever printed.
 */
export class LoggingInterceptor {
  /** Tests switch the output off; nothing depends on it. */
  static enabled = true;

  static print(text: string): void {
    if (LoggingInterceptor.enabled) console.debug(text);
  }

  attach(dio: AxiosInstance): void {
    // A release build logs no request at all, masked or not.
    if (__RELEASE__) return;
    // By default axios runs request interceptors last-added first, so one that sets headers must
    // be added after this one for them to be printed.
    dio.interceptors.request.use((config) => this.onRequest(config));
    dio.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    LoggingInterceptor.print(
      box(`→ ${(config.method ?? 'get').toUpperCase()}`, [
        fullUrl(config),
        ...headerLines(config.headers),
        `body: ${bodyText(config.data)}`,
      ]),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    LoggingInterceptor.print(
      box(`← ${response.status}`, [
        fullUrl(response.config),
        ...headerLines(response.headers),
        `body: ${bodyText(response.data)}`,
      ]),
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (axios.isAxiosError(error)) {
      const lines = [fullUrl(error.config), `${error.code ?? 'error'}: ${maskPersonalText(error.message)}`];
      if (error.response) lines.push(`body: ${bodyText(error.response.data)}`);
      LoggingInterceptor.print(box(`✕ ${error.response?.status ?? 'no answer'}`, lines));
    } else {
      LoggingInterceptor.print(box('✕ error', [maskPersonalText(String(error))]));
    }
    // Returning anything else would turn the failure into a success for the caller.
    return Promise.reject(error);
  }
}
