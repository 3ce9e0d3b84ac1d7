import type { JsonObject } from '../../json';

/** Body of the identity verification request. */
export class CivilRegistryDto {
  constructor(
    /** The national code as typed, trimmed. */
    readonly national_id: string,
    /** The birth date as chosen, trimmed: Solar Hijri yyyy/mm/dd. */
    readonly birth_day: string,
  ) {}

  toJson(): JsonObject {
    return { national_id: this.national_id, birth_day: this.birth_day };
  }
}
