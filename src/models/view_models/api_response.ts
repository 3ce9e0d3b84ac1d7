import { readBool, readObject, readString, type JsonObject } from '../json';

/** Reads a `Result` object into a typed value; throws when the object has a wrong shape. */
export type JsonReader<T> = (json: JsonObject) => T;

/** The envelope of every service answer. `success` absent counts as success. */
export class ApiResponse<T> {
  constructor(
    readonly success: boolean | undefined,
    readonly result: T | undefined,
    readonly errorCode: string | undefined,
    readonly error: string | undefined,
  ) {}

  static fromJson<T>(json: JsonObject, reader: JsonReader<T>): ApiResponse<T> {
    const success = readBool(json, 'Success');
    const resultJson = readObject(json, 'Result');
    const errorCode = readString(json, 'Error_Code');
    const error = readString(json, 'Error');
    const result = resultJson === undefined ? undefined : reader(resultJson);
    return new ApiResponse(success, result, errorCode, error);
  }
}
