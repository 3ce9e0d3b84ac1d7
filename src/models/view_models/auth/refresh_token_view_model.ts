import type { JsonObject } from '../../json';
import { TokenAnswer } from './token_answer';

/** `Result` of the token renewal answer. */
export class RefreshTokenViewModel extends TokenAnswer {
  static fromJson(json: JsonObject): RefreshTokenViewModel {
    return TokenAnswer.read(RefreshTokenViewModel, json);
  }
}
