// What the HTTP layer and the code that calls it agree on. A module of its own: the layer itself is
// a chunk loaded later (http_engine.ts), and its callers must not import it.
import type { AxiosResponse } from 'axios';

import type { Either } from '../app/config/either';
import type { FailureModel } from '../app/core/errors/failure_model';

type RawResponse = AxiosResponse<unknown>;
/** One exchange with a service: its failure, or the raw answer. */
export type DioResult = Either<FailureModel, RawResponse>;

/** Both time-outs of the services; axios has one time-out for the whole exchange. */
export const SERVICE_TIMEOUT_MS = 45_000;

export function isSuccessStatus(status: number | undefined): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
}
