/*
 * Checks how notifiers are shared per serial and when they are freed. Each test starts with two
 * homes in a home manager and a notifier set that listens to it. Freeing cannot be seen directly,
 * so the helpers ask for a serial's three notifiers before and after a change and compare them by
 * identity: a freed serial gets new objects. The last tests go through `Gadget` records, where
 * only `sync` moves a newer value into notifiers that already exist.
 */
import { memoryStorage } from '../../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { HomeSummary } from '@/device/data/home_summary';
import { HomeManager } from '@/services/home_manager';
import * as PreferenceManager from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { Gadget } from './gadget';
import { GadgetSharedNotifiers } from './gadget_shared_notifiers';

const home = (id: number) => HomeSummary.tryParse({ home_id: id, home_name: `Home ${id}`, gateway_sn: `GW${id}` })!;

let homes: HomeManager;
let shared: GadgetSharedNotifiers;

beforeEach(async () => {
  // The clearing rule for an empty home list works on the locator's store.
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  homes = new HomeManager(locator.get(PreferenceStore), PreferenceManager.clearHomeScopedCaches);
  await homes.initialize();
  await homes.updateHomes([home(1), home(2)]);
  // Built after the homes are set, because it reads the selected home at once and frees serials
  // only on a change from a selected home to none.
  shared = new GadgetSharedNotifiers(homes);
});

/** Whether `serial` still has the notifiers handed out before, of each kind. */
function kept(serial: string, before: ReturnType<typeof notifiersOf>): boolean[] {
  // Asking also creates: a freed serial gets new notifiers here, so the comparison has to be with
  // the objects taken before the change.
  const now = notifiersOf(serial);
  return [now.name === before.name, now.pin === before.pin, now.labels === before.labels];
}

/**
 * The values passed count only for a serial that has no notifiers yet; existing ones keep what
 * they hold.
 */
function notifiersOf(serial: string) {
  return {
    name: shared.getGadgetNameNotifier(serial, 'fresh'),
    pin: shared.getPasswordStatusNotifier(serial, false),
    labels: shared.getLabelsNotifier(serial, []),
  };
}

describe('GadgetSharedNotifiers', () => {
  it('hands out one notifier per serial and kind; the first value given is the start value', () => {
    const name = shared.getGadgetNameNotifier('SN1', 'Porch');
    expect(shared.getGadgetNameNotifier('SN1', 'Other')).toBe(name);
    expect(name.value).toBe('Porch');
    expect(shared.getGadgetNameNotifier('SN2', 'Hall')).not.toBe(name);
    expect(shared.getPasswordStatusNotifier('SN1', true).value).toBe(true);
  });

  it('frees the serials that left the gadget list and keeps the listed ones', () => {
    const listed = notifiersOf('SN1');
    const gone = notifiersOf('SN2');
    // Makes the old value differ from 'fresh', so that the last check shows a restart and not a
    // leftover.
    gone.name.value = 'Renamed';
    shared.retainOnly(['SN1']);
    expect(kept('SN1', listed)).toEqual([true, true, true]);
    expect(kept('SN2', gone)).toEqual([false, false, false]);
    expect(shared.getGadgetNameNotifier('SN2', 'fresh').value).toBe('fresh');
  });

  it.each([
    ['the homes are cleared', () => homes.clearHomes()],
    ['the user signs out', () => homes.dispose()],
  ])('frees every serial when %s', async (_case, change) => {
    const before = notifiersOf('SN1');
    await change();
    expect(kept('SN1', before)).toEqual([false, false, false]);
  });

  // Another selected home is not the same as none: the id may change, but it must not become null
  // for the notifiers to survive.
  it('keeps the serials while a home stays selected, also across a switch of homes', async () => {
    const before = notifiersOf('SN1');
    await homes.selectHome(2);
    await homes.updateHomes([home(1), home(2)]);
    homes.reorderHomes([home(2), home(1)]);
    await homes.setDefaultHome(2);
    expect(kept('SN1', before)).toEqual([true, true, true]);
  });

  it('shares nothing with another instance', () => {
    const other = new GadgetSharedNotifiers(homes);
    expect(other.getGadgetNameNotifier('SN1', 'B')).not.toBe(shared.getGadgetNameNotifier('SN1', 'A'));
  });

  it('is shared by every record of a serial, so a rename synced from one shows on all', () => {
    const one = Gadget.fromJson({ serial_number: 'SN7', name: 'Hall' });
    const other = Gadget.fromJson({ serial_number: 'SN7', name: 'Hall' });
    expect(shared.nameOf(other)).toBe(shared.nameOf(one));
    // Changes the record `one` alone; the notifiers follow at `sync`. `other` still carries 'Hall'
    // itself, yet its notifier reads 'Porch' because the lookup goes by serial.
    one.updateGadgetName('Porch', { pol1: 'Left' });
    shared.sync([one]);
    expect(shared.nameOf(other).value).toBe('Porch');
    expect(shared.labelsOf(other).value).toEqual([
      { pol: 1, label: 'Left' },
      { pol: 2, label: null },
      { pol: 3, label: null },
      { pol: 4, label: null },
    ]);
  });

  it('follows a newer record only when it is synced, not when it is read', () => {
    const first = Gadget.fromJson({ serial_number: 'SN8', name: 'Hall', set_password: 0 });
    // These reads create the notifiers from the first record: 'Hall', and false for `set_password`
    // 0. Parsing the newer record leaves them untouched until it is synced.
    const live = [shared.nameOf(first), shared.passwordStatusOf(first)] as const;
    const newer = Gadget.fromJson({ serial_number: 'SN8', name: 'Renamed', set_password: 1 });
    expect(live.map((n) => n.value)).toEqual(['Hall', false]);
    shared.sync([newer]);
    expect(live.map((n) => n.value)).toEqual(['Renamed', true]);
  });
});
