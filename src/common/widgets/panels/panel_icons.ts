import { AppIcons } from '@/core/icons/app_icons';

/** The icons of the device control panels, by the control they mark. */
export const PanelIcons = {
  chevron: AppIcons.chevronRight,
  outwardChevrons: AppIcons.chevronsOutward,
  inwardChevrons: AppIcons.chevronsInward,
  upDownChevrons: AppIcons.chevronsUpDown,
  arrowUp: AppIcons.arrowUp,
  arrowDown: AppIcons.arrowDown,
  lightBulb: AppIcons.lightBulb,
  keySwitch: AppIcons.toggle,
  valve: AppIcons.valve,
  lockClosed: AppIcons.lock,
  lockOpen: AppIcons.lockOpen,
  fanSlow: AppIcons.fanThreeBlades,
  fanMedium: AppIcons.fanCircle,
  fanFast: AppIcons.fanFourBlades,
  music: AppIcons.music,
  spray: AppIcons.spray,
  lightning: AppIcons.lightning,
  play: AppIcons.play,
} as const;
