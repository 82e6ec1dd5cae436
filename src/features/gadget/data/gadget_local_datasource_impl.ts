import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { sealCameraRecordJson, unsealCameraRecordJson } from '@/services/sealed_camera_config';
import { asMap } from '@/util/json/json_read';
import { Gadget } from './gadget';
import { GadgetLocalDatasource } from './gadget_local_datasource';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One JSON text per gadget under "CACHED_GADGETS", in list order; camera passwords go to the secure store. */
export class GadgetLocalDatasourceImpl extends GadgetLocalDatasource {
  constructor(private readonly _prefs: PreferenceStore) {
    super();
  }

  async cacheGadgetList(list: readonly Gadget[]): Promise<void> {
    // One gadget after the other: each sealing updates the one list of secure-store keys.
    const entries: string[] = [];
    for (const gadget of list) entries.push(JSON.stringify(await sealCameraRecordJson(gadget.toJson())));
    await this._prefs.setStringList(PreferenceKeys.cachedGadgets, entries);
  }

  /** One entry that does not read makes the whole cache unusable: a partial list would hide devices. */
  async getGadgetList(): Promise<string | Gadget[]> {
    try {
      const entries = this._prefs.getStringList(PreferenceKeys.cachedGadgets);
      if (entries === undefined) return 'No cached gadgets found';
      const gadgets: Gadget[] = [];
      for (const entry of entries) {
        const json = asMap(JSON.parse(entry));
        if (json === null) throw new TypeError('a cached gadget is not an object');
        gadgets.push(Gadget.fromJson(await unsealCameraRecordJson(json)));
      }
      return gadgets;
    } catch (error) {
      return `Failed to load cached gadgets: ${errorText(error)}`;
    }
  }
}
