import { AppIcons } from '@/core/icons/app_icons';

/** The icons of device slots and timer targets, by what they stand for. */
export const DeviceIcons = {
  waterDrop: AppIcons.waterDrop,
  fan: AppIcons.fanFourBlades,
  fanCircle: AppIcons.fanCircle,
  arrowsApart: AppIcons.chevronsOutward,
  arrowsTogether: AppIcons.chevronsInward,
  square: AppIcons.stop,
  doorLock: AppIcons.doorLock,
  lightBulb: AppIcons.lightBulb,
  power: AppIcons.power,
  toggle: AppIcons.toggle,
  music: AppIcons.music,
  spray: AppIcons.spray,
  arrowUp: AppIcons.arrowUp,
  arrowDown: AppIcons.arrowDown,
  upDown: AppIcons.chevronsUpDown,
  valve: AppIcons.valve,
  remote: AppIcons.remoteControl,
  off: AppIcons.off,
  thermometer: AppIcons.thermometer,
} as const;
