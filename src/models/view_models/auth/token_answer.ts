import { orNull, readObject, readString, requireSomeKey, type JsonObject } from '../../json';
import { User } from './user';

type TokenAnswerFields = ConstructorParameters<typeof TokenAnswer>;

const KEYS = ['refresh_token', 'access_token', 'token_type', 'user', 'message'];

/** The token pair and its user: the code verification and the renewal answer with the same keys. */
export abstract class TokenAnswer {
  constructor(
    readonly refresh_token?: string,
    readonly access_token?: string,
    readonly token_type?: string,
    readonly user?: User,
    readonly message?: string,
  ) {}

  /** Reads the five keys into a record of the given kind. */
  protected static read<T>(make: new (...fields: TokenAnswerFields) => T, json: JsonObject): T {
    requireSomeKey(json, KEYS, make.name);
    const user = readObject(json, 'user');
    return new make(
      readString(json, 'refresh_token'),
      readString(json, 'access_token'),
      readString(json, 'token_type'),
      user === undefined ? undefined : User.fromJson(user),
      readString(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return {
      refresh_token: orNull(this.refresh_token),
      access_token: orNull(this.access_token),
      token_type: orNull(this.token_type),
      user: this.user ? this.user.toJson() : null,
      message: orNull(this.message),
    };
  }
}
