import axios, { type AxiosRequestTransformer, type AxiosResponseTransformer } from 'axios';
import { isLosslessNumber } from 'lossless-json';

import type { JsonValue } from '../models/json';
import { parseJson, stringifyJson } from '../models/json_text';

/**
 * Decodes an answer with lossless-json so records can tell 2 from 2.0. A body that is not JSON (an
 * HTML page, plain text) stays the text it was; an empty body stays "".
 */
export const parseLosslessBody: AxiosResponseTransformer = (data: unknown) => {
  if (typeof data !== 'string') return data;
  if (data.trim().length === 0) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
};

function isPlainJson(data: unknown): data is JsonValue {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null || isLosslessNumber(data)) return false;
  const proto = Object.getPrototypeOf(data) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Plain objects are written with lossless-json (numbers keep their literal); the rest as axios does. */
export const jsonRequestTransforms: AxiosRequestTransformer[] = [
  (data: unknown) => (isPlainJson(data) ? stringifyJson(data) : data),
  ...(Array.isArray(axios.defaults.transformRequest)
    ? axios.defaults.transformRequest
    : axios.defaults.transformRequest
      ? [axios.defaults.transformRequest]
      : []),
];
