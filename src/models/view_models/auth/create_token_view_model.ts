import { orNull, readObject, readString, type JsonObject } from '../../json';
import { User } from './user';

/** Result of the code verification. */
export class CreateTokenViewModel {
  constructor(
    readonly refresh_token?: string,
    readonly access_token?: string,
    readonly token_type?: string,
    readonly user?: User,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): CreateTokenViewModel {
    const user = readObject(json, 'user');
    return new CreateTokenViewModel(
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
