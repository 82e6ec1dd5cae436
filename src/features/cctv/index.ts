/** What other features use of the camera screens. */
export {
  CctvPlayerScreen,
  type CctvPlayerScreenParams,
  type CctvPlayerScreenProps,
  type CctvSettingsOpener,
} from './ui/cctv_player_screen';
export { CctvCameraForm, type CctvCameraFormProps } from './ui/cctv_camera_form';
export { useCctvConnectionEdit, type CctvConnectionEditRoad } from './ui/use_cctv_connection_edit';
export {
  CctvDvrChannelGridScreen,
  type CctvChannelPlayerLink,
  type CctvDvrChannelGridScreenProps,
} from './ui/cctv_dvr_channel_grid_screen';
export { cctvDvrScreenKey, cctvPlayerScreenKey } from './ui/cctv_page_keys';
export { cctvDvrPage, cctvPlayerPage, type CctvRoad, type CctvSourceLoader } from './ui/cctv_pages';
export { CctvReachabilityChecker } from './rtsp/cctv_reachability_checker';
export { useCctvFrameGrabber, useCctvStill, type CctvStill } from './widgets/use_cctv_still';
