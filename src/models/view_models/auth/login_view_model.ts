import { orNull, readInt, readString, requireSomeKey, type JsonObject } from '../../json';

/** Result of the code request. */
export class LoginViewModel {
  constructor(
    readonly mobile?: string,
    readonly valid_sec?: number,
    readonly exp_time?: number,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): LoginViewModel {
    requireSomeKey(json, KEYS, 'LoginViewModel');
    return new LoginViewModel(
      readString(json, 'mobile'),
      readInt(json, 'valid_sec'),
      readInt(json, 'exp_time'),
      readString(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return {
      mobile: orNull(this.mobile),
      valid_sec: orNull(this.valid_sec),
      exp_time: orNull(this.exp_time),
      message: orNull(this.message),
    };
  }
}

/** The record's keys, as its writer puts them. */
const KEYS: readonly string[] = Object.keys(new LoginViewModel().toJson());
