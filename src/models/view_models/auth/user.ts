import { orNull, readInt, readString, type JsonObject } from '../../json';

/** The signed-in user as the token answers describe it. */
export class User {
  constructor(
    readonly mobile?: string,
    readonly expire_in?: string,
    readonly expire_in_timestamp?: number,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      readString(json, 'mobile'),
      readString(json, 'expire_in'),
      readInt(json, 'expire_in_timestamp'),
    );
  }

  toJson(): JsonObject {
    return {
      mobile: orNull(this.mobile),
      expire_in: orNull(this.expire_in),
      expire_in_timestamp: orNull(this.expire_in_timestamp),
    };
  }
}
