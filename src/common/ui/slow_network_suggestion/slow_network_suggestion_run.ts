/**
 * Whether the slow-network suggestion was shown in this run. Once in a run is enough: the user
 * either took the advice or chose not to.
 */
export class SlowNetworkSuggestionRun {
  private _shown = false;

  get shown(): boolean {
    return this._shown;
  }

  markShown(): void {
    this._shown = true;
  }
}
