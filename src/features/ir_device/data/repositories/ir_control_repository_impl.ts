/*
 * Answers from the back end when it can and otherwise from copies, held first in maps and then in
 * the preference cache. Lists and names are kept in separate maps; each successful load replaces a
 * host's lists, feeds their names into the name map and rewrites the cache. State is changed
 * before its notice is sent, and the watch methods are filtered views of four shared subjects, so
 * a listener that reads back during a notice sees the new state.
 */
import { filter, map, Subject, type Observable } from 'rxjs';

import { successValue, type TextResult } from '@/util/data/text_result';
import type { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import type { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import { IrControlRepository } from './ir_control_repository';
import type { IrHostLists } from './ir_host_lists';

function holds(lists: IrHostLists, uid: string): boolean {
  return lists.controls.some((c) => c.uid === uid) || lists.remotes.some((c) => c.uid === uid);
}

function findIn(lists: IrHostLists, uid: string): ControlIr | undefined {
  // Controls are searched before remotes, so a uid present in both yields the control.
  return lists.controls.find((c) => c.uid === uid) ?? lists.remotes.find((c) => c.uid === uid);
}

/**
 * The IR lists in memory, with the preference cache behind them. Renames change the memory only,
 * until the next successful load of the host rewrites its cache; a deletion leaves the cache too,
 * so that a failed load never brings the deleted control back.
 */
export class IrControlRepositoryImpl extends IrControlRepository {
  /** By host serial, in the order the hosts were first kept. */
  private readonly _lists = new Map<string, IrHostLists>();
  /**
   * The latest known name by uid. A rename writes here and leaves the control records in the lists
   * as they are.
   */
  private readonly _names = new Map<string, string>();
  private readonly _listNotices = new Subject<{ host: string; lists: IrHostLists }>();
  private readonly _nameNotices = new Subject<{ name: string; uid: string }>();
  private readonly _deletions = new Subject<string>();
  private readonly _changes = new Subject<{ change: IrControlChange; uid: string }>();

  constructor(
    private readonly _gateway: IRDeviceGateway,
    private readonly _cache: IrControlCache,
  ) {
    super();
  }

  async loadControls(host: string): Promise<TextResult<IrHostLists>> {
    // One after the other, and both even when the first fails.
    const controls = await this._gateway.getIRDeviceControls(host);
    const remotes = await this._gateway.getIRDeviceRemotes(host);
    // When both requests fail, the failure of the controls is the one reported.
    const failure = controls.isLeft ? controls : remotes.isLeft ? remotes : null;
    if (!controls.isLeft && !remotes.isLeft) {
      const lists: IrHostLists = { controls: controls.value, remotes: remotes.value };
      // Names go first, so that a listener of the list notice already finds them through nameOf.
      this._syncListNames(lists);
      this._lists.set(host, lists);
      // Subscribers run inside this call, before the cache is written; the caller gets its result
      // only after the write.
      this._listNotices.next({ host, lists });
      await this._cache.saveList(host, lists);
      return successValue(lists);
    }
    const cached = this.cachedControls(host);
    if (cached !== null) {
      this._syncListNames(cached);
      return successValue(cached);
    }
    // Reached only when at least one request failed, so failure is not null here.
    return failure!;
  }

  cachedControls(host: string): IrHostLists | null {
    const inMemory = this._lists.get(host);
    if (inMemory) return inMemory;
    const stored = this._cache.readList(host);
    // A stored list moves into memory without a notice. Later calls then skip the cache, and both
    // _fromMemory and notifyDeleted take this host into account.
    if (stored !== null) this._lists.set(host, stored);
    return stored;
  }

  watchControls(host: string): Observable<IrHostLists> {
    return this._listNotices.pipe(
      filter((notice) => notice.host === host),
      map((notice) => notice.lists),
    );
  }

  async loadControlInfo(uid: string, fallback?: ControlIr | null): Promise<TextResult<ControlIr>> {
    return this._withStoredFallback(uid, await this._gateway.getIRControlInfo(uid), fallback);
  }

  async loadRemoteData(uid: string, fallback?: ControlIr | null): Promise<TextResult<ControlIr>> {
    return this._withStoredFallback(uid, await this._gateway.getRemoteData(uid), fallback);
  }

  async rename(uid: string, name: string, isRemote: boolean): Promise<TextResult<string>> {
    const result = isRemote
      ? await this._gateway.editRemoteName(name, uid)
      : await this._gateway.editIRDeviceName(uid, name);
    // The name is recorded only once the back end has accepted it, and it is the name asked for,
    // not the text in the result.
    if (!result.isLeft) this._setName(uid, name);
    return result;
  }

  nameOf(uid: string): string | null {
    return this._names.get(uid) ?? null;
  }

  watchName(uid: string): Observable<string> {
    return this._nameNotices.pipe(
      filter((notice) => notice.uid === uid),
      map((notice) => notice.name),
    );
  }

  syncNames(controls: readonly ControlIr[]): void {
    for (const control of controls)
      if (control.uid !== '' && control.name !== '') this._setName(control.uid, control.name);
  }

  notifyChanged(uid: string, change: IrControlChange): void {
    this._changes.next({ change, uid });
  }

  watchChanges(uid: string): Observable<IrControlChange> {
    return this._changes.pipe(
      filter((notice) => notice.uid === uid),
      map((notice) => notice.change),
    );
  }

  notifyDeleted(uid: string): void {
    // Dropped without a name notice; listeners learn of the deletion through controlDeleted.
    this._names.delete(uid);
    for (const [host, lists] of this._lists) {
      if (!holds(lists, uid)) continue;
      // New arrays are built because the old lists may already be in the hands of listeners and
      // callers, who must not see them change.
      const kept: IrHostLists = {
        controls: lists.controls.filter((c) => c.uid !== uid),
        remotes: lists.remotes.filter((c) => c.uid !== uid),
      };
      // Replacing the value of an existing key while looping over a Map adds no entry, so no host
      // is visited twice.
      this._lists.set(host, kept);
      this._listNotices.next({ host, lists: kept });
    }
    // Sent after the lists are updated and even when no host held the uid, so a listener that
    // reads cachedControls for a host in memory no longer finds it.
    this._deletions.next(uid);
    // Not awaited: the method returns while the cache may still be dropping its copies.
    void this._cache.forget(uid);
  }

  get controlDeleted(): Observable<string> {
    return this._deletions.asObservable();
  }

  /** Ends the notice streams; their listeners complete. */
  dispose(): void {
    this._listNotices.complete();
    this._nameNotices.complete();
    this._deletions.complete();
    this._changes.complete();
  }

  private _syncListNames(lists: IrHostLists): void {
    this.syncNames(lists.controls);
    this.syncNames(lists.remotes);
  }

  private _setName(uid: string, name: string): void {
    // An unchanged name sends nothing, so reloading the same lists does not stir the listeners of
    // watchName.
    if (this._names.get(uid) === name) return;
    this._names.set(uid, name);
    this._nameNotices.next({ name, uid });
  }

  /**
   * The server's control, kept when it is the one asked for (an empty control or a placeholder
   * passes through unkept); on failure the best stored copy, then the caller's own when it has keys.
   */
  private async _withStoredFallback(
    uid: string,
    result: TextResult<ControlIr>,
    fallback: ControlIr | null | undefined,
  ): Promise<TextResult<ControlIr>> {
    if (!result.isLeft) {
      if (result.value.uid === uid) await this._cache.saveControl(result.value);
      return result;
    }
    // Each source is asked only when the ones before it gave null: the copy saved under this uid,
    // then the hosts in memory, then the kept lists of any host. A stored control is thus
    // preferred to the caller's copy even when the caller's has keys.
    const stored = this._cache.readControl(uid) ?? this._fromMemory(uid) ?? this._cache.readControlFromLists(uid);
    if (stored !== null) return successValue(stored);
    // The uid check also rules out a missing fallback, since undefined never equals the uid. One
    // non-empty key list of the two is enough.
    const usable = fallback?.uid === uid && (fallback.keyInfo.length > 0 || fallback.keyListInfo.length > 0);
    return usable ? successValue(fallback) : result;
  }

  private _fromMemory(uid: string): ControlIr | null {
    // Hosts are searched in map order and the first match wins.
    for (const lists of this._lists.values()) {
      const found = findIn(lists, uid);
      if (found) return found;
    }
    return null;
  }
}
