import { orNull, readString, requireSomeKey, type JsonObject } from '../../json';

/** Result of the sign-out call. */
export class LogoutViewModel {
  constructor(readonly message?: string) {}

  static fromJson(json: JsonObject): LogoutViewModel {
    requireSomeKey(json, ['message'], 'LogoutViewModel');
    return new LogoutViewModel(readString(json, 'message'));
  }

  toJson(): JsonObject {
    return { message: orNull(this.message) };
  }
}
