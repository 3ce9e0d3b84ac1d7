import { left, right, type Either } from '../app/config/either';
import { AnswerFailures } from '../app/core/errors/answer_failures';
import { FailureModel } from '../app/core/errors/failure_model';
import { isJsonObject } from '../models/json';
import { ApiResponse, type JsonReader } from '../models/view_models/api_response';

export { MSG_NOT_AN_OBJECT } from '../app/core/errors/answer_failures';
export const MSG_NO_SERVER_TEXT = 'خطا در دریافت پاسخ از سرور.';

/**
 * A 2xx answer's body as the typed envelope, or the failure it amounts to: a body that is not a JSON
 * object, an envelope whose `Success` is exactly false, or one that cannot be read.
 */
export function mapEnvelope<T>(
  status: number,
  body: unknown,
  reader: JsonReader<T>,
): Either<FailureModel, ApiResponse<T>> {
  if (!isJsonObject(body)) return left(AnswerFailures.notAnEnvelope(body));
  try {
    const envelope = ApiResponse.fromJson(body, reader);
    if (envelope.success === false) {
      const message = AnswerFailures.extractServerMessage(body);
      return left(FailureModel.server(message.length > 0 ? message : MSG_NO_SERVER_TEXT, status));
    }
    return right(envelope);
  } catch (e) {
    return left(AnswerFailures.unreadableAnswer(e));
  }
}
