import type { JsonObject } from '../../json';

/** Body of the sign-out call. */
export class LogoutDto {
  constructor(readonly refresh_token: string) {}

  toJson(): JsonObject {
    return { refresh_token: this.refresh_token };
  }
}
