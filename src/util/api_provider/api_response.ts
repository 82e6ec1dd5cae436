import * as JsonRead from '@/util/json/json_read';
import { asMap, parseJsonList, type JsonMap } from '@/util/json/json_read';

/**
 * The back end's reply envelope {"status", "message", "content"} over the decoded body. Every
 * reader is total: a body of any shape (none, text, list, wrong types) gives empty results.
 */
export class ApiResponse {
  constructor(readonly body?: unknown) {}

  /** A reply without a body: a status the provider does not read, or an empty one. */
  get isEmpty(): boolean {
    return this.body === undefined || this.body === null || this.body === '';
  }

  /** "status" as text (1 reads "1"); "" when absent or null. */
  get status(): string {
    return JsonRead.readString(this.body, 'status');
  }

  /** "message" as text; "" when absent or null. */
  get message(): string {
    return JsonRead.readString(this.body, 'message');
  }

  /** "content" as sent; undefined when the body is not a map. */
  get content(): unknown {
    return JsonRead.valueAt(this.body, 'content');
  }

  /** A text-keyed copy of "content" when it is a map; else empty. */
  get contentMap(): JsonMap {
    return asMap(this.content) ?? {};
  }

  /** "content" when it is a list; else empty. */
  get contentList(): readonly unknown[] {
    const content = this.content;
    return Array.isArray(content) ? content : [];
  }

  /** The value under `name` in `contentMap`; undefined when missing. */
  field(name: string): unknown {
    return JsonRead.valueAt(this.contentMap, name);
  }

  /** The list under `name` in `contentMap`; else empty. */
  listAt(name: string): readonly unknown[] {
    const value = this.field(name);
    return Array.isArray(value) ? value : [];
  }

  /** Each map item of `listAt(name)` read by `fromJson`, in order; other items and refused ones are left out. */
  listOf<T>(name: string, fromJson: (json: JsonMap) => T | null | undefined): NonNullable<T>[] {
    return parseJsonList(this.listAt(name), fromJson);
  }

  /** A text-keyed copy of the whole body when it is a map; else empty. */
  get bodyMap(): JsonMap {
    return asMap(this.body) ?? {};
  }
}
