import type { TimerTarget } from '@/common/util/timer_record_generator';
import type { IconData } from '@/core/icons/icon_data';

type ActionMap = Readonly<Record<string, unknown>>;

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const intOrNull = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const boolOrNull = (value: unknown) => (typeof value === 'boolean' ? value : null);
const iconOrNull = (value: unknown) =>
  typeof value === 'object' && value !== null && 'kind' in value ? (value as IconData) : null;

/** One action a timer can run, as the add-timer screens offer it; `extra` is the map it was read from. */
export class ActionListItem {
  readonly label: string | null;
  readonly image: string | null;
  readonly icon: IconData | null;
  readonly index: number | null;
  readonly switch: boolean | null;
  readonly state: unknown;
  readonly extra: ActionMap;

  private constructor(map: ActionMap) {
    this.label = textOrNull(map.label);
    this.image = textOrNull(map.image);
    this.icon = iconOrNull(map.icon);
    this.index = intOrNull(map.index);
    this.switch = boolOrNull(map.switch);
    this.state = map.state ?? null;
    this.extra = map;
  }

  static fromMap(map: ActionMap): ActionListItem {
    return new ActionListItem(map);
  }

  /** The entry of a generated timer target. */
  static fromTarget(target: TimerTarget): ActionListItem {
    return ActionListItem.fromMap({ ...target });
  }

  /** The map form; the keys of the map it was read from win, so a read entry keeps what it had. */
  toMap(): Record<string, unknown> {
    return {
      label: this.label,
      image: this.image,
      icon: this.icon,
      index: this.index,
      switch: this.switch,
      state: this.state,
      key_value: null,
      key_count: null,
      ...this.extra,
    };
  }
}
