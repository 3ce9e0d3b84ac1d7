// @vitest-environment node
import { Agent } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Either } from '../app/config/either';
import { FailureModel, FailureType } from '../app/core/errors/failure_model';
import { readFractional, readInt, readString, type JsonObject } from '../models/json';
import type { ApiResponse } from '../models/view_models/api_response';
import { Pagination } from '../models/view_models/pagination';
import { DioClient } from '../network/dio_client';
import { LoggingInterceptor } from '../network/logging_interceptor';
import {
  reply,
  replyRaw,
  selfSignedCertificate,
  startFakeServer,
  type FakeServer,
  type TlsMaterial,
} from '../testing/test_http_server';
import { captureDebugConsole, expectUnreadable } from '../testing/unreadable_answer';
import { BaseRepository } from './base_repository';
import { withTestBed } from '../testing/test_bed';

const bed = withTestBed({ server: true, session: 3600 });

LoggingInterceptor.enabled = false;
const debugLines = captureDebugConsole();

interface Fee {
  name?: string;
  count?: number;
  fee?: number;
}
const readFee = (j: JsonObject): Fee => ({
  name: readString(j, 'name'),
  count: readInt(j, 'count'),
  fee: readFractional(j, 'fee'),
});

const repo = new BaseRepository();
let client: DioClient;
beforeAll(() => {
  client = new DioClient(bed.server.url, '/api/v1');
});

function failureOf<T>(r: Either<FailureModel, ApiResponse<T>>): FailureModel {
  if (r.tag !== 'left') throw new Error('expected a failure');
  return r.value;
}
function envelopeOf<T>(r: Either<FailureModel, ApiResponse<T>>): ApiResponse<T> {
  if (r.tag !== 'right') throw new Error(`expected an envelope, got ${String(r.value)}`);
  return r.value;
}

describe('DioClient', () => {
  it('joins base, prefix and path, sends the JSON header and the query, and the body as JSON', async () => {
    bed.server.handle((_req, res) => reply(res, 201, { Success: true }));
    envelopeOf(
      await repo.getApiResponse(client, readFee, '/card/submit/', {
        queryParameters: { limit: 10, offset: 0 },
      }),
    );
    envelopeOf(await repo.postApiResponse({ mobile: '912', n: null }, client, readFee, '/user/login/'));
    envelopeOf(await repo.deleteApiResponse(client, readFee, '/card/submit/7/'));
    const [get, post, del] = bed.server.requests;
    expect(client.baseUrl).toBe(`${bed.server.url}/api/v1`);
    expect(get.url).toBe('/api/v1/card/submit/?limit=10&offset=0');
    expect(get.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(post.path).toBe('/api/v1/user/login/');
    expect(post.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(post.text)).toEqual({ mobile: '912', n: null });
    expect(del.method).toBe('DELETE');
    expect(del.path).toBe('/api/v1/card/submit/7/');
  });

  it('accepts the prefix with or without its first slash', () => {
    expect(new DioClient('http://h', 'api/v1').baseUrl).toBe('http://h/api/v1');
    expect(new DioClient('http://h/', '/api/v1').baseUrl).toBe('http://h/api/v1');
  });

  it.each([
    [401, { Success: false, Error: 'نشست منقضی شده' }, FailureModel.server('نشست منقضی شده', 401)],
    [
      302,
      undefined,
      FailureModel.server('خطا در برقراری ارتباط با سرور رخ داده است. لطفاً دوباره تلاش کنید.', 302),
    ],
    [300, 'گزینه‌ها', FailureModel.server('گزینه‌ها', 300)],
  ])('a status %s outside 2xx is a bad-response failure', async (status, body, expected) => {
    bed.server.handle((_req, res) => reply(res, status, body));
    // the sign-in path, so a 401 reaches the mapping without a renewal
    const r = await repo.getApiResponse(client, readFee, '/user/login/');
    expect(failureOf(r)).toEqual(expected);
  });

  it('turns a time-out into a network failure instead of throwing', async () => {
    const slow = new DioClient(bed.server.url);
    (await slow.axios()).defaults.timeout = 60;
    bed.server.handle(() => {
      /* never answers */
    });
    const r = await repo.getApiResponse(slow, readFee, '/x/');
    expect(failureOf(r).type).toBe(FailureType.network);
  });
});

describe('envelope mapping', () => {
  it.each<[string, string, number, (r: Either<FailureModel, ApiResponse<Fee>>) => void]>([
    [
      'Success true and no Result',
      '{"Success":true}',
      200,
      (r) => expect(envelopeOf(r).result).toBeUndefined(),
    ],
    [
      'a Result and no Success',
      '{"Result":{"name":"طلا","count":3,"fee":0.5}}',
      200,
      (r) => {
        const e = envelopeOf(r);
        expect(e.success).toBeUndefined();
        expect(e.result).toEqual({ name: 'طلا', count: 3, fee: 0.5 });
      },
    ],
    [
      'Success false with an Error text on 200',
      '{"Success":false,"Error":" [\\"موجودی کافی نیست\\"] ","Result":null}',
      200,
      (r) => expect(failureOf(r)).toEqual(FailureModel.server('موجودی کافی نیست', 200)),
    ],
    [
      'Success false and nothing else',
      '{"Success":false}',
      200,
      (r) => expect(failureOf(r)).toEqual(FailureModel.server('خطا در دریافت پاسخ از سرور.', 200)),
    ],
    [
      'Success false on 201 keeps the status',
      '{"Success":false,"Error_Code":"LIMIT"}',
      201,
      (r) => expect(failureOf(r)).toEqual(FailureModel.server('LIMIT', 201, 'LIMIT')),
    ],
    [
      'Success given as text',
      '{"Success":"true","Result":{}}',
      200,
      (r) => expectUnreadable(failureOf(r), '«Success»', debugLines),
    ],
    [
      'a number under Error_Code',
      '{"Success":true,"Error_Code":5}',
      200,
      (r) => expectUnreadable(failureOf(r), '«Error_Code»', debugLines),
    ],
    [
      'a Result that is a list',
      '{"Success":true,"Result":[1]}',
      200,
      (r) => expectUnreadable(failureOf(r), '«Result»', debugLines),
    ],
    [
      'a fractional key given an integer literal',
      '{"Success":true,"Result":{"fee":1}}',
      200,
      (r) => {
        expectUnreadable(failureOf(r), '«fee»', debugLines);
        expect(failureOf(r).message).toBe('خطا در پردازش پاسخ سرور: مقداری در پاسخ نوع نادرست دارد.');
      },
    ],
    [
      'an integer key given a fraction',
      '{"Success":true,"Result":{"count":3.0}}',
      200,
      (r) => expectUnreadable(failureOf(r), '«count»', debugLines),
    ],
    [
      'an HTML page',
      '<!DOCTYPE html><html><body>ok</body></html>',
      200,
      (r) => expect(failureOf(r)).toEqual(FailureModel.unknown('ساختار پاسخ سرور نامعتبر است.')),
    ],
    [
      'a JSON list',
      '[{"Success":true}]',
      200,
      (r) => expect(failureOf(r)).toEqual(FailureModel.unknown('ساختار پاسخ سرور نامعتبر است.')),
    ],
    [
      'an empty 204',
      '',
      204,
      (r) => expect(failureOf(r)).toEqual(FailureModel.unknown('ساختار پاسخ سرور نامعتبر است.')),
    ],
  ])('%s', async (_name, raw, status, check) => {
    bed.server.handle((_req, res) => (status === 204 ? reply(res, 204) : replyRaw(res, status, raw)));
    check(await repo.getApiResponse(client, readFee, '/x/'));
  });

  it('an error thrown inside the reader becomes the unknown failure, its text in the debug console', async () => {
    bed.server.handle((_req, res) => reply(res, 200, { Success: true, Result: {} }));
    const r = await repo.getApiResponse(
      client,
      () => {
        throw new Error('خراب');
      },
      '/x/',
    );
    // Its text may say anything, in any language: the person is told the answer is not valid.
    expect(failureOf(r)).toEqual(FailureModel.unknown('خطا در پردازش پاسخ سرور: پاسخ سرور نامعتبر است.'));
    expect(debugLines.join('\n')).toContain('خراب');
  });

  it('reads Pagination strictly and writes its six keys in order', async () => {
    bed.server.handle((_req, res) =>
      replyRaw(
        res,
        200,
        '{"Result":{"count":25,"next":"http://h/x?limit=10&offset=10","limit":10,"offset":0}}',
      ),
    );
    const p = envelopeOf(await repo.getApiResponse(client, Pagination.fromJson, '/x/')).result!;
    expect(p.next).toBe('http://h/x?limit=10&offset=10');
    expect(Object.keys(p.toJson())).toEqual(['count', 'next', 'previous', 'limit', 'offset', 'page_count']);
    expect(p.toJson()).toMatchObject({ count: 25, previous: null, page_count: null });
    expect(() => Pagination.fromJson({ page_count: '2' })).toThrow('page_count');
  });
});

describe('next-page address', () => {
  let tls: TlsMaterial;
  let secure: FakeServer;
  beforeAll(async () => {
    tls = selfSignedCertificate();
    secure = await startFakeServer((_req, res) => reply(res, 200, { Success: true, Result: { count: 1 } }), {
      tls,
    });
  });
  afterAll(() => secure.close());

  it('is upgraded from http to https with the same host, path and query when the service is https', async () => {
    const https = new DioClient(secure.url);
    (await https.axios()).defaults.httpsAgent = new Agent({ ca: tls.cert });
    const next = `http://127.0.0.1:${secure.port}/api/v1/wallet/balanceByCategory/?limit=10&offset=10`;
    envelopeOf(await repo.getUriApiResponse(https, readFee, next));
    expect(secure.requests).toHaveLength(1);
    expect(secure.requests[0].url).toBe('/api/v1/wallet/balanceByCategory/?limit=10&offset=10');
  });

  it('stays http when the service itself is configured as plain http', async () => {
    bed.server.handle((_req, res) => reply(res, 200, { Success: true }));
    envelopeOf(
      await repo.getUriApiResponse(client, readFee, `${bed.server.url}/api/v1/t/?limit=10&offset=20`),
    );
    expect(bed.server.requests[0].url).toBe('/api/v1/t/?limit=10&offset=20');
  });

  it('an untrusted certificate is a network failure', async () => {
    const untrusting = new DioClient(secure.url);
    const r = await repo.getUriApiResponse(untrusting, readFee, `${secure.url}/api/v1/x/`);
    expect(failureOf(r)).toEqual(
      FailureModel.network('خطای امنیتی در ارتباط با سرور رخ داده است. لطفاً بعداً دوباره تلاش کنید.'),
    );
  });

  it('an address that cannot be parsed is a failure, not an exception', async () => {
    const r = await repo.getUriApiResponse(client, readFee, 'http://[bad');
    expect(failureOf(r).type).toBe(FailureType.unknown);
  });
});
