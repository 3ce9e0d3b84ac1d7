import { left, type Either } from '../app/config/either';
import { FailureModel } from '../app/core/errors/failure_model';
import type { ApiResponse, JsonReader } from '../models/view_models/api_response';
import type { DioClient, PostOptions, QueryParameters, RequestBody } from '../network/dio_client';
import type { DioResult } from '../network/exchange';
import { mapEnvelope } from '../network/envelope';

export type ApiResult<T> = Either<FailureModel, ApiResponse<T>>;

export type { PostOptions } from '../network/dio_client';

const MSG_BAD_NEXT_ADDRESS = 'مشکلی در پردازش اطلاعات دریافتی رخ داده است. لطفاً دوباره تلاش کنید.';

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

  /**
   * `idempotencyKey` goes out as the `Idempotency-Key` header, on the re-send after a token renewal
   * too, so a service that keeps keys answers a repeat of a money call without a second effect.
   */
  async postApiResponse<T>(
    body: RequestBody,
    client: DioClient,
    reader: JsonReader<T>,
    path: string,
    options: PostOptions = {},
  ): Promise<ApiResult<T>> {
    return this._mapEnvelope(await client.post(path, body, options), reader);
  }

  async deleteApiResponse<T>(
    client: DioClient,
    reader: JsonReader<T>,
    path: string,
    { idempotencyKey }: Pick<PostOptions, 'idempotencyKey'> = {},
  ): Promise<ApiResult<T>> {
    return this._mapEnvelope(await client.delete(path, { idempotencyKey }), reader);
  }

  _mapEnvelope<T>(result: DioResult, reader: JsonReader<T>): ApiResult<T> {
    if (result.tag === 'left') return left(result.value);
    return mapEnvelope(result.value.status, result.value.data, reader);
  }
}
