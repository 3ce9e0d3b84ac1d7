/*
 * Keeps two readonly strings, which toJson copies as they are under their field names.
 */
import type { JsonObject } from '../../json';

/** Body of the code request. */
export class LoginDto {
  constructor(
    readonly zip_code: string,
    readonly mobile: string,
  ) {}

  toJson(): JsonObject {
    return { zip_code: this.zip_code, mobile: this.mobile };
  }
}
