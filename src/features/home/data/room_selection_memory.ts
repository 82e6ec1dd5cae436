/**
 * The room tab the user last picked on the home screen, kept for the whole run so that a rebuilt
 * overview returns to it; forgotten when another home becomes current.
 */
export class RoomSelectionMemory {
  private _uid: string | null = null;

  get lastSelectedRoomUid(): string | null {
    return this._uid;
  }

  remember(uid: string | null): void {
    this._uid = uid;
  }
}
