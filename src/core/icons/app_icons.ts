import AirVent from 'lucide-react-native/icons/air-vent';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowDownAZ from 'lucide-react-native/icons/arrow-down-a-z';
import ArrowDownZA from 'lucide-react-native/icons/arrow-down-z-a';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import BadgeQuestionMark from 'lucide-react-native/icons/badge-question-mark';
import Blend from 'lucide-react-native/icons/blend';
import Brain from 'lucide-react-native/icons/brain';
import Calendar from 'lucide-react-native/icons/calendar';
import Cctv from 'lucide-react-native/icons/cctv';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import ChevronsLeftRight from 'lucide-react-native/icons/chevrons-left-right';
import ChevronsRightLeft from 'lucide-react-native/icons/chevrons-right-left';
import ChevronsUpDown from 'lucide-react-native/icons/chevrons-up-down';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleSlash from 'lucide-react-native/icons/circle-slash';
import CircleX from 'lucide-react-native/icons/circle-x';
import CloudLightning from 'lucide-react-native/icons/cloud-lightning';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import CloudRain from 'lucide-react-native/icons/cloud-rain';
import CloudSun from 'lucide-react-native/icons/cloud-sun';
import CloudSunRain from 'lucide-react-native/icons/cloud-sun-rain';
import Columns2 from 'lucide-react-native/icons/columns-2';
import DoorClosedLocked from 'lucide-react-native/icons/door-closed-locked';
import Droplet from 'lucide-react-native/icons/droplet';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Fan from 'lucide-react-native/icons/fan';
import FilePen from 'lucide-react-native/icons/file-pen';
import FingerprintPattern from 'lucide-react-native/icons/fingerprint-pattern';
import Flashlight from 'lucide-react-native/icons/flashlight';
import Funnel from 'lucide-react-native/icons/funnel';
import Gauge from 'lucide-react-native/icons/gauge';
import Globe from 'lucide-react-native/icons/globe';
import Hourglass from 'lucide-react-native/icons/hourglass';
import House from 'lucide-react-native/icons/house';
import HouseHeart from 'lucide-react-native/icons/house-heart';
import HousePlus from 'lucide-react-native/icons/house-plus';
import Image from 'lucide-react-native/icons/image';
import ImageOff from 'lucide-react-native/icons/image-off';
import Info from 'lucide-react-native/icons/info';
import Languages from 'lucide-react-native/icons/languages';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LayoutList from 'lucide-react-native/icons/layout-list';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import ListFilter from 'lucide-react-native/icons/list-filter';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import Lock from 'lucide-react-native/icons/lock';
import LockOpen from 'lucide-react-native/icons/lock-open';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import Maximize from 'lucide-react-native/icons/maximize';
import Minimize from 'lucide-react-native/icons/minimize';
import Minus from 'lucide-react-native/icons/minus';
import Monitor from 'lucide-react-native/icons/monitor';
import Moon from 'lucide-react-native/icons/moon';
import Music from 'lucide-react-native/icons/music';
import Pencil from 'lucide-react-native/icons/pencil';
import Play from 'lucide-react-native/icons/play';
import Plug from 'lucide-react-native/icons/plug';
import Plus from 'lucide-react-native/icons/plus';
import Pointer from 'lucide-react-native/icons/pointer';
import Power from 'lucide-react-native/icons/power';
import Radio from 'lucide-react-native/icons/radio';
import RefreshCcw from 'lucide-react-native/icons/refresh-ccw';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCcwKey from 'lucide-react-native/icons/rotate-ccw-key';
import Router from 'lucide-react-native/icons/router';
import ScanFace from 'lucide-react-native/icons/scan-face';
import ScanQrCode from 'lucide-react-native/icons/scan-qr-code';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import SlidersVertical from 'lucide-react-native/icons/sliders-vertical';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Snowflake from 'lucide-react-native/icons/snowflake';
import Sofa from 'lucide-react-native/icons/sofa';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Speaker from 'lucide-react-native/icons/speaker';
import SprayCan from 'lucide-react-native/icons/spray-can';
import Square from 'lucide-react-native/icons/square';
import Star from 'lucide-react-native/icons/star';
import SquarePlus from 'lucide-react-native/icons/square-plus';
import Sun from 'lucide-react-native/icons/sun';
import SunMoon from 'lucide-react-native/icons/sun-moon';
import Tablet from 'lucide-react-native/icons/tablet';
import Thermometer from 'lucide-react-native/icons/thermometer';
import Timer from 'lucide-react-native/icons/timer';
import ToggleRight from 'lucide-react-native/icons/toggle-right';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Tv from 'lucide-react-native/icons/tv';
import User from 'lucide-react-native/icons/user';
import WandSparkles from 'lucide-react-native/icons/wand-sparkles';
import Wifi from 'lucide-react-native/icons/wifi';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';

import { lucideIcon, strokeIcon } from './icon_data';

/**
 * The icons of the application by name: the lucide stroke set, and drawings of our own on its 24 x 24 grid
 * where the set has no picture of the meaning (fan speeds, valve, remote control).
 */
export const AppIcons = {
  chevronLeft: lucideIcon(ChevronLeft),
  chevronRight: lucideIcon(ChevronRight),
  chevronUp: lucideIcon(ChevronUp),
  chevronDown: lucideIcon(ChevronDown),
  arrowLeft: lucideIcon(ArrowLeft),
  arrowUp: lucideIcon(ArrowUp),
  arrowDown: lucideIcon(ArrowDown),
  /** Two chevrons pointing away from each other: opening sideways. */
  chevronsOutward: lucideIcon(ChevronsLeftRight),
  /** Two chevrons pointing at each other: closing sideways. */
  chevronsInward: lucideIcon(ChevronsRightLeft),
  chevronsUpDown: lucideIcon(ChevronsUpDown),
  close: lucideIcon(X),
  check: lucideIcon(Check),
  add: lucideIcon(Plus),
  minus: lucideIcon(Minus),
  info: lucideIcon(Info),
  help: lucideIcon(CircleQuestionMark),
  warning: lucideIcon(TriangleAlert),
  success: lucideIcon(CircleCheck),
  error: lucideIcon(CircleX),
  wifi: lucideIcon(Wifi),
  noInternet: lucideIcon(WifiOff),
  cloudOff: lucideIcon(CloudOff),
  cloudSun: lucideIcon(CloudSun),
  cloudRain: lucideIcon(CloudRain),
  cloudSunRain: lucideIcon(CloudSunRain),
  cloudLightning: lucideIcon(CloudLightning),
  mapPin: lucideIcon(MapPin),
  mapPinOff: lucideIcon(MapPinOff),
  locateFixed: lucideIcon(LocateFixed),
  home: lucideIcon(House),
  rooms: lucideIcon(Sofa),
  scenario: lucideIcon(Sparkles),
  gadget: lucideIcon(Plug),
  settings: lucideIcon(Settings),
  edit: lucideIcon(Pencil),
  delete: lucideIcon(Trash2),
  more: lucideIcon(EllipsisVertical),
  addSquare: lucideIcon(SquarePlus),
  homeAdd: lucideIcon(HousePlus),
  /** The default home: the one the app opens with. */
  homeDefault: lucideIcon(HouseHeart),
  /** Making something the default. */
  star: lucideIcon(Star),
  squaresFour: lucideIcon(LayoutGrid),
  /** Rows of pictures with their lines: the list layout. */
  layoutList: lucideIcon(LayoutList),
  qrScan: lucideIcon(ScanQrCode),
  pageEdit: lucideIcon(FilePen),
  flashlight: lucideIcon(Flashlight),
  search: lucideIcon(Search),
  lock: lucideIcon(Lock),
  /** Into and out of full screen. */
  fullScreen: lucideIcon(Maximize),
  exitFullScreen: lucideIcon(Minimize),
  lockOpen: lucideIcon(LockOpen),
  /** Two switches side by side: a two-channel relay. */
  dualChannel: lucideIcon(Columns2),
  eye: lucideIcon(Eye),
  eyeOff: lucideIcon(EyeOff),
  power: lucideIcon(Power),
  stop: lucideIcon(Square),
  filter: lucideIcon(Funnel),
  refresh: lucideIcon(RefreshCw),
  logout: lucideIcon(LogOut),
  user: lucideIcon(User),
  phone: lucideIcon(Smartphone),
  mail: lucideIcon(Mail),
  language: lucideIcon(Globe),
  sun: lucideIcon(Sun),
  moon: lucideIcon(Moon),
  systemTheme: lucideIcon(Monitor),
  fingerprint: lucideIcon(FingerprintPattern),
  faceScan: lucideIcon(ScanFace),
  snowflake: lucideIcon(Snowflake),
  waterDrop: lucideIcon(Droplet),
  questionSquare: lucideIcon(BadgeQuestionMark),
  fanThreeBlades: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 1.8 }],
    ['path', { d: 'M12 10.2C10.5 7 10.8 3.5 13 3.5c2.3 0 2 3.6-1 6.7' }],
    ['path', { d: 'M13.6 12.9c3.5-.3 6.7 1.2 5.6 3.1-1.1 2-4.1-.1-5.6-3.1' }],
    ['path', { d: 'M10.4 12.9c-2 2.9-5.2 4.4-6.3 2.4-1.1-2 2.2-3.5 6.3-2.4' }],
  ),
  fanFourBlades: lucideIcon(Fan),
  fanCircle: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 9 }],
    ['path', { d: 'M12 12c-1.5-2.5-.5-5.5 2-6' }],
    ['path', { d: 'M12 12c2.9.2 4.9 2.6 4 5' }],
    ['path', { d: 'M12 12c-1.4 2.6-4.5 3.4-6.4 1.6' }],
  ),
  autoCycle: lucideIcon(RefreshCcw),
  stopwatch: lucideIcon(Timer),
  calendar: lucideIcon(Calendar),
  chartBars: lucideIcon(ChartColumn),
  sortAToZ: lucideIcon(ArrowDownAZ),
  sortZToA: lucideIcon(ArrowDownZA),
  sortLines: lucideIcon(ListFilter),
  translate: lucideIcon(Languages),
  slidersSquare: lucideIcon(SlidersVertical),
  brain: lucideIcon(Brain),
  lockRotate: lucideIcon(RotateCcwKey),
  themeMoonSun: lucideIcon(SunMoon),
  picture: lucideIcon(Image),
  /** A picture frame crossed out: the picture could not be fetched. */
  imageOff: lucideIcon(ImageOff),
  magicWand: lucideIcon(WandSparkles),
  dropHalf: lucideIcon(Blend),
  hourglass: lucideIcon(Hourglass),
  tablet: lucideIcon(Tablet),
  socialNetwork: lucideIcon(Share2),
  router: lucideIcon(Router),
  cctv: lucideIcon(Cctv),
  /** Two opposite arrows: steering a camera. */
  panTilt: lucideIcon(ArrowLeftRight),
  /** A tapping hand: motion events. */
  tapHand: lucideIcon(Pointer),
  airConditioner: lucideIcon(AirVent),
  television: lucideIcon(Tv),
  speaker: lucideIcon(Speaker),
  lightBulb: lucideIcon(Lightbulb),
  toggle: lucideIcon(ToggleRight),
  music: lucideIcon(Music),
  spray: lucideIcon(SprayCan),
  doorLock: lucideIcon(DoorClosedLocked),
  thermometer: lucideIcon(Thermometer),
  lightning: lucideIcon(Zap),
  gauge: lucideIcon(Gauge),
  play: lucideIcon(Play),
  off: lucideIcon(CircleSlash),
  /** A pipe between two flanges with its hand wheel. */
  valve: strokeIcon(
    ['path', { d: 'M3 10h4v6H3z' }],
    ['path', { d: 'M17 10h4v6h-4z' }],
    ['path', { d: 'M7 13h10' }],
    ['path', { d: 'M12 13V7' }],
    ['path', { d: 'M8.5 5h7' }],
  ),
  remoteControl: strokeIcon(
    ['rect', { x: 7.5, y: 2.5, width: 9, height: 19, rx: 2.5 }],
    ['circle', { cx: 12, cy: 7.5, r: 1.8 }],
    ['path', { d: 'M10.5 12.5h.01M13.5 12.5h.01M10.5 15.5h.01M13.5 15.5h.01M10.5 18.5h3' }],
  ),
  /** Waves leaving a point: the signal an IR host sends. */
  irSignal: lucideIcon(Radio),
} as const;
