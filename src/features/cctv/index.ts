/** What other features use of the camera screens. */
export {
  CctvPlayerScreen,
  type CctvPlayerScreenParams,
  type CctvPlayerScreenProps,
  type CctvSettingsOpener,
} from './ui/cctv_player_screen';
