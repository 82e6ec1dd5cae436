/**
 * Route records hold loaded records, blocs and callbacks, which navigation state cannot carry (the
 * web build writes that state to the browser history). Pages carry their params and the id of
 * their record; the records live here while a page of the navigation state refers to them, as a
 * cache the page uses when it is there.
 */
export class RouteRecordRegistry {
  private readonly _records = new Map<string, unknown>();
  private _next = 0;

  /** Keeps the record and gives the id its page carries; no id for no record. */
  put(record: unknown): string | undefined {
    if (record === undefined) return undefined;
    const id = `record-${++this._next}`;
    this._records.set(id, record);
    return id;
  }

  get(id: unknown): unknown {
    return typeof id === 'string' ? this._records.get(id) : undefined;
  }

  /** Forgets every record whose id is not in use any more. */
  retain(inUse: ReadonlySet<string>): void {
    for (const id of [...this._records.keys()]) if (!inUse.has(id)) this._records.delete(id);
  }
}

export const routeRecords = new RouteRecordRegistry();
