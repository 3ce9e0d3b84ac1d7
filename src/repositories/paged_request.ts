import type { JsonReader } from '../models/view_models/api_response';
import type { DioClient, QueryParameters } from '../network/dio_client';
import type { ApiResult, BaseRepository } from './base_repository';

/** Every first page asks for ten records from the start; later pages follow the service's `next`. */
const FIRST_PAGE = { limit: 10, offset: 0 } as const;

/**
 * One page of a list: the address the service gave for it when there is one (an empty address
 * counts as none), else the first page of `path`, with `query` and then the paging parameters.
 */
export function pageRequest<T>(
  repository: BaseRepository,
  client: DioClient,
  reader: JsonReader<T>,
  path: string,
  { nextUrl, query = {} }: { nextUrl?: string; query?: QueryParameters },
): Promise<ApiResult<T>> {
  if (nextUrl !== undefined && nextUrl !== '') return repository.getUriApiResponse(client, reader, nextUrl);
  return repository.getApiResponse(client, reader, path, { queryParameters: { ...query, ...FIRST_PAGE } });
}

/** A path with a fixed query of its own, the value percent-encoded. */
export function withFixedQuery(path: string, key: string, value: string): string {
  return `${path}?${key}=${encodeURIComponent(value)}`;
}
