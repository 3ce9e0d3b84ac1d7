import { orNull, readInt, readString, type JsonObject } from '../json';

/** Paging data of a list answer; `next` is the absolute address of the following page. */
export class Pagination {
  constructor(
    readonly count?: number,
    readonly next?: string,
    readonly previous?: string,
    readonly limit?: number,
    readonly offset?: number,
    readonly pageCount?: number,
  ) {}

  static fromJson(json: JsonObject): Pagination {
    return new Pagination(
      readInt(json, 'count'),
      readString(json, 'next'),
      readString(json, 'previous'),
      readInt(json, 'limit'),
      readInt(json, 'offset'),
      readInt(json, 'page_count'),
    );
  }

  toJson(): JsonObject {
    return {
      count: orNull(this.count),
      next: orNull(this.next),
      previous: orNull(this.previous),
      limit: orNull(this.limit),
      offset: orNull(this.offset),
      page_count: orNull(this.pageCount),
    };
  }
}
