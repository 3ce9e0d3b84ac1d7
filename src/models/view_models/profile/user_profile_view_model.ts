import { orNull, readBool, readInt, readString, requireSomeKey, type JsonObject } from '../../json';

/** The signed-in user's profile as the identity service returns it; every key is optional. */
export class UserProfileViewModel {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
    readonly avatar?: string,
    readonly fatherName?: string,
    readonly nationalId?: string,
    readonly mobile?: string,
    readonly birthDay?: string,
    readonly gender?: string,
    readonly registerDate?: number,
    readonly isMobileOwnership?: boolean,
    readonly isNationalIdInquery?: boolean,
    readonly message?: string,
  ) {}

  /** Both the mobile ownership and the national code were confirmed; an absent flag counts as false. */
  get isVerified(): boolean {
    return this.isMobileOwnership === true && this.isNationalIdInquery === true;
  }

  static fromJson(json: JsonObject): UserProfileViewModel {
    requireSomeKey(json, KEYS, 'UserProfileViewModel');
    return new UserProfileViewModel(
      readString(json, 'first_name'),
      readString(json, 'last_name'),
      readString(json, 'avatar'),
      readString(json, 'father_name'),
      readString(json, 'national_id'),
      readString(json, 'mobile'),
      readString(json, 'birth_day'),
      readString(json, 'gender'),
      readInt(json, 'register_date'),
      readBool(json, 'is_mobile_ownership'),
      readBool(json, 'is_national_id_inquery'),
      readString(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return {
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      avatar: orNull(this.avatar),
      father_name: orNull(this.fatherName),
      national_id: orNull(this.nationalId),
      mobile: orNull(this.mobile),
      birth_day: orNull(this.birthDay),
      gender: orNull(this.gender),
      register_date: orNull(this.registerDate),
      is_mobile_ownership: orNull(this.isMobileOwnership),
      is_national_id_inquery: orNull(this.isNationalIdInquery),
      message: orNull(this.message),
    };
  }
}

/** The record's keys, as its writer puts them. */
const KEYS: readonly string[] = Object.keys(new UserProfileViewModel().toJson());
