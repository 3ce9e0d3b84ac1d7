import { left, right, type Either } from '../app/config/either';
import { FailureFactory } from '../app/core/errors/failure_factory';
import { FailureModel } from '../app/core/errors/failure_model';
import { isJsonObject } from '../models/json';
import { ApiResponse, type JsonReader } from '../models/view_models/api_response';
import type { DioClient, DioResult, QueryParameters, RequestBody } from '../network/dio_client';

export type ApiResult<T> = Either<FailureModel, ApiResponse<T>>;

export interface PostOptions {
  /** Sent as `Idempotency-Key`: one per user action, the same for every re-send of it. */
  idempotencyKey?: string;
}

const MSG_NOT_AN_OBJECT = 'ساختار پاسخ سرور نامعتبر است.';
const MSG_NO_SERVER_TEXT = 'خطا در دریافت پاسخ از سرور.';
const MSG_UNREADABLE = 'خطا در پردازش پاسخ سرور: ';
const MSG_BAD_NEXT_ADDRESS = 'مشکلی در پردازش اطلاعات دریافتی رخ داده است. لطفاً دوباره تلاش کنید.';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The base of every service client: sends through a DioClient and unwraps the envelope. */
export class BaseRepository {
  async getApiResponse<T>(
    client: DioClient,
    reader: JsonReader<T>,
    path: string,
    { queryParameters }: { queryParameters?: QueryParameters } = {},
  ): Promise<ApiResult<T>> {
    return this._mapEnvelope(await client.get(path, queryParameters), reader);
  }

  /**
   * Fetches an absolute address, usually the `next` page of a list. A plain-http address is
   * upgraded to https, so a tampered or careless `next` cannot move the session off TLS; only a
   * service that is itself configured as plain http (the local sandbox) keeps http, since there
   * the upgrade would break paging.
   */
  async getUriApiResponse<T>(client: DioClient, reader: JsonReader<T>, url: string): Promise<ApiResult<T>> {
    let uri: URL;
    try {
      uri = new URL(url, client.baseUrl);
    } catch {
      return left(FailureModel.unknown(MSG_BAD_NEXT_ADDRESS));
    }
    if (uri.protocol === 'http:' && !client.isPlainHttp) uri.protocol = 'https:';
    return this._mapEnvelope(await client.getUri(uri.toString()), reader);
  }

  async postApiResponse<T>(
    body: RequestBody,
    client: DioClient,
    reader: JsonReader<T>,
    path: string,
    { idempotencyKey }: PostOptions = {},
  ): Promise<ApiResult<T>> {
    const headers = idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey };
    return this._mapEnvelope(await client.post(path, body, headers), reader);
  }

  async deleteApiResponse<T>(client: DioClient, reader: JsonReader<T>, path: string): Promise<ApiResult<T>> {
    return this._mapEnvelope(await client.delete(path), reader);
  }

  _mapEnvelope<T>(result: DioResult, reader: JsonReader<T>): ApiResult<T> {
    if (result.tag === 'left') return left(result.value);
    const response = result.value;
    const body: unknown = response.data;
    if (!isJsonObject(body)) return left(FailureModel.unknown(MSG_NOT_AN_OBJECT));
    try {
      const envelope = ApiResponse.fromJson(body, reader);
      if (envelope.success === false) {
        const message = FailureFactory.extractServerMessage(body);
        return left(FailureModel.server(message.length > 0 ? message : MSG_NO_SERVER_TEXT, response.status));
      }
      return right(envelope);
    } catch (e) {
      return left(FailureModel.unknown(MSG_UNREADABLE + errorText(e)));
    }
  }
}
