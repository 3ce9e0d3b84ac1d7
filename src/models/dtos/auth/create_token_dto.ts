/*
 * Carries two strings unchanged from the constructor into a JSON object under the same names.
 */
import type { JsonObject } from '../../json';

/** Body of the code verification. */
export class CreateTokenDto {
  constructor(
    readonly mobile_number: string,
    readonly verify_code: string,
  ) {}

  toJson(): JsonObject {
    return { mobile_number: this.mobile_number, verify_code: this.verify_code };
  }
}
