import { logger } from '@/core/log/logger';
import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrHostLists } from '@/features/ir_device/data/repositories/ir_host_lists';

/** The format of the entries; an entry written in another one reads as nothing. */
const FORMAT_VERSION = 2;

/**
 * The phone's copy of the IR host lists and of single controls, so that they show at once and
 * survive a failed request. Reads never throw: an entry that cannot be read is as good as none.
 */
export class IrControlCache {
  constructor(private readonly _prefs: PreferenceStore) {}

  saveList(host: string, lists: IrHostLists): Promise<void> {
    return this._write(PreferenceKeys.cachedIrList + host, {
      controls: lists.controls.map((c) => c.toJson()),
      remotes: lists.remotes.map((c) => c.toJson()),
    });
  }

  readList(host: string): IrHostLists | null {
    const entry = this._read(PreferenceKeys.cachedIrList + host);
    if (entry === null) return null;
    return { controls: ControlIr.parseList(entry.controls), remotes: ControlIr.parseList(entry.remotes) };
  }

  /** Without the learned codes, which only the host lists keep. */
  saveControl(control: ControlIr): Promise<void> {
    return this._write(PreferenceKeys.cachedIrControl + control.uid, control.withoutLearnedCodes().toJson());
  }

  readControl(uid: string): ControlIr | null {
    const entry = this._read(PreferenceKeys.cachedIrControl + uid);
    return entry === null ? null : ControlIr.tryParse(entry);
  }

  /** The first control, then remote, of any stored host list that has this uid. */
  readControlFromLists(uid: string): ControlIr | null {
    for (const key of this._prefs.getKeys()) {
      if (!key.startsWith(PreferenceKeys.cachedIrList)) continue;
      const lists = this.readList(key.slice(PreferenceKeys.cachedIrList.length));
      const found = lists?.controls.find((c) => c.uid === uid) ?? lists?.remotes.find((c) => c.uid === uid);
      if (found) return found;
    }
    return null;
  }

  /** Drops a deleted control or remote from every stored host list and its own entry, so no read brings it back. */
  async forget(uid: string): Promise<void> {
    for (const key of this._prefs.getKeys()) {
      if (!key.startsWith(PreferenceKeys.cachedIrList)) continue;
      const host = key.slice(PreferenceKeys.cachedIrList.length);
      const lists = this.readList(host);
      if (lists === null || ![...lists.controls, ...lists.remotes].some((c) => c.uid === uid)) continue;
      await this.saveList(host, {
        controls: lists.controls.filter((c) => c.uid !== uid),
        remotes: lists.remotes.filter((c) => c.uid !== uid),
      });
    }
    try {
      await this._prefs.remove(PreferenceKeys.cachedIrControl + uid);
    } catch (error) {
      logger.warn(`IrControlCache: ${uid} not dropped [${String(error)}]`);
    }
  }

  private async _write(key: string, fields: JsonMap): Promise<void> {
    try {
      await this._prefs.setString(key, JSON.stringify({ v: FORMAT_VERSION, ...fields }));
    } catch (error) {
      logger.warn(`IrControlCache: ${key} not kept [${String(error)}]`);
    }
  }

  /** The stored object of `key` in this format; null when missing, undecodable or of another format. */
  private _read(key: string): JsonMap | null {
    try {
      const text = this._prefs.getString(key);
      if (text === undefined) return null;
      const entry = asMap(JSON.parse(text));
      return entry !== null && JsonRead.readIntOrNull(entry, 'v') === FORMAT_VERSION ? entry : null;
    } catch {
      return null;
    }
  }
}
