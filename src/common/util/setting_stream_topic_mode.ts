/** What a setting stream command is about, where a screen must tell its states apart from the others. */
export enum SettingStreamTopicMode {
  /** A change of model of a multi-mode module. */
  multiMode = 'multiMode',
}
