/*
 * Holds both tokens together; toJson puts them unaltered into a new object under their field
 * names.
 */
import type { JsonObject } from '../../json';

/** Body of the token renewal. */
export class RefreshTokenDto {
  constructor(
    readonly refresh_token: string,
    readonly access_token: string,
  ) {}

  toJson(): JsonObject {
    return { refresh_token: this.refresh_token, access_token: this.access_token };
  }
}
