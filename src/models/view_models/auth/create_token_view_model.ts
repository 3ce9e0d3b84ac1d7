import type { JsonObject } from '../../json';
import { TokenAnswer } from './token_answer';

/** Result of the code verification. */
export class CreateTokenViewModel extends TokenAnswer {
  static fromJson(json: JsonObject): CreateTokenViewModel {
    return TokenAnswer.read(CreateTokenViewModel, json);
  }
}
