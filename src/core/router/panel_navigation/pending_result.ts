/** A result that a waiting caller receives once; later completions are ignored. */
export class PendingResult<T> {
  private _resolve!: (value: T | undefined) => void;
  private _completed = false;
  readonly future: Promise<T | undefined> = new Promise((resolve) => {
    this._resolve = resolve;
  });

  complete(value: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}
