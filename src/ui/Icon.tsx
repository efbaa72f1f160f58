import type { LucideIcon, LucideProps } from 'lucide-react-native';
import ActivityGlyph from 'lucide-react-native/icons/activity';
import AlertCircleGlyph from 'lucide-react-native/icons/alert-circle';
import AlertTriangleGlyph from 'lucide-react-native/icons/alert-triangle';
import ArrowLeftGlyph from 'lucide-react-native/icons/arrow-left';
import BadgeCheckGlyph from 'lucide-react-native/icons/badge-check';
import BanGlyph from 'lucide-react-native/icons/ban';
import BanknoteGlyph from 'lucide-react-native/icons/banknote';
import BatteryGlyph from 'lucide-react-native/icons/battery';
import BatteryChargingGlyph from 'lucide-react-native/icons/battery-charging';
import BatteryWarningGlyph from 'lucide-react-native/icons/battery-warning';
import BluetoothConnectedGlyph from 'lucide-react-native/icons/bluetooth-connected';
import BotGlyph from 'lucide-react-native/icons/bot';
import BriefcaseGlyph from 'lucide-react-native/icons/briefcase';
import CalendarCheckGlyph from 'lucide-react-native/icons/calendar-check';
import CarGlyph from 'lucide-react-native/icons/car';
import CheckGlyph from 'lucide-react-native/icons/check';
import CheckCircleGlyph from 'lucide-react-native/icons/check-circle';
import ChevronDownGlyph from 'lucide-react-native/icons/chevron-down';
import ChevronLeftGlyph from 'lucide-react-native/icons/chevron-left';
import ChevronRightGlyph from 'lucide-react-native/icons/chevron-right';
import ChevronsUpGlyph from 'lucide-react-native/icons/chevrons-up';
import CircleGlyph from 'lucide-react-native/icons/circle';
import CircleAlertGlyph from 'lucide-react-native/icons/circle-alert';
import CircleCheckGlyph from 'lucide-react-native/icons/circle-check';
import CircleDotGlyph from 'lucide-react-native/icons/circle-dot';
import CircleHelpGlyph from 'lucide-react-native/icons/circle-help';
import CircleOffGlyph from 'lucide-react-native/icons/circle-off';
import CircleSlash2Glyph from 'lucide-react-native/icons/circle-slash-2';
import CircleStopGlyph from 'lucide-react-native/icons/circle-stop';
import CircleXGlyph from 'lucide-react-native/icons/circle-x';
import ClipboardCheckGlyph from 'lucide-react-native/icons/clipboard-check';
import ClipboardListGlyph from 'lucide-react-native/icons/clipboard-list';
import ClockGlyph from 'lucide-react-native/icons/clock';
import CloudOffGlyph from 'lucide-react-native/icons/cloud-off';
import CloudUploadGlyph from 'lucide-react-native/icons/cloud-upload';
import CogGlyph from 'lucide-react-native/icons/cog';
import DiscGlyph from 'lucide-react-native/icons/disc';
import DropletGlyph from 'lucide-react-native/icons/droplet';
import DropletsGlyph from 'lucide-react-native/icons/droplets';
import EllipsisVerticalGlyph from 'lucide-react-native/icons/ellipsis-vertical';
import FileTextGlyph from 'lucide-react-native/icons/file-text';
import FlameGlyph from 'lucide-react-native/icons/flame';
import FlaskConicalGlyph from 'lucide-react-native/icons/flask-conical';
import FuelGlyph from 'lucide-react-native/icons/fuel';
import GaugeGlyph from 'lucide-react-native/icons/gauge';
import GlobeGlyph from 'lucide-react-native/icons/globe';
import HistoryGlyph from 'lucide-react-native/icons/history';
import HouseGlyph from 'lucide-react-native/icons/house';
import ImagesGlyph from 'lucide-react-native/icons/images';
import InboxGlyph from 'lucide-react-native/icons/inbox';
import InfoGlyph from 'lucide-react-native/icons/info';
import KeyRoundGlyph from 'lucide-react-native/icons/key-round';
import LeafGlyph from 'lucide-react-native/icons/leaf';
import LightbulbGlyph from 'lucide-react-native/icons/lightbulb';
import LoaderGlyph from 'lucide-react-native/icons/loader';
import LockKeyholeGlyph from 'lucide-react-native/icons/lock-keyhole';
import LogInGlyph from 'lucide-react-native/icons/log-in';
import LogOutGlyph from 'lucide-react-native/icons/log-out';
import MapPinGlyph from 'lucide-react-native/icons/map-pin';
import MapPinOffGlyph from 'lucide-react-native/icons/map-pin-off';
import MessageCircleGlyph from 'lucide-react-native/icons/message-circle';
import NavigationGlyph from 'lucide-react-native/icons/navigation';
import OctagonAlertGlyph from 'lucide-react-native/icons/octagon-alert';
import PackageGlyph from 'lucide-react-native/icons/package';
import PackageSearchGlyph from 'lucide-react-native/icons/package-search';
import PencilGlyph from 'lucide-react-native/icons/pencil';
import PhoneGlyph from 'lucide-react-native/icons/phone';
import PlayGlyph from 'lucide-react-native/icons/play';
import PlugGlyph from 'lucide-react-native/icons/plug';
import PlusGlyph from 'lucide-react-native/icons/plus';
import PowerOffGlyph from 'lucide-react-native/icons/power-off';
import RadioGlyph from 'lucide-react-native/icons/radio';
import RefreshCwGlyph from 'lucide-react-native/icons/refresh-cw';
import RotateCcwGlyph from 'lucide-react-native/icons/rotate-ccw';
import RouteGlyph from 'lucide-react-native/icons/route';
import SearchGlyph from 'lucide-react-native/icons/search';
import SettingsGlyph from 'lucide-react-native/icons/settings';
import Settings2Glyph from 'lucide-react-native/icons/settings-2';
import ShieldAlertGlyph from 'lucide-react-native/icons/shield-alert';
import ShieldCheckGlyph from 'lucide-react-native/icons/shield-check';
import ShoppingBagGlyph from 'lucide-react-native/icons/shopping-bag';
import SirenGlyph from 'lucide-react-native/icons/siren';
import SmartphoneGlyph from 'lucide-react-native/icons/smartphone';
import SparklesGlyph from 'lucide-react-native/icons/sparkles';
import StarGlyph from 'lucide-react-native/icons/star';
import StoreGlyph from 'lucide-react-native/icons/store';
import TargetGlyph from 'lucide-react-native/icons/target';
import ThermometerGlyph from 'lucide-react-native/icons/thermometer';
import Trash2Glyph from 'lucide-react-native/icons/trash-2';
import TriangleAlertGlyph from 'lucide-react-native/icons/triangle-alert';
import TruckGlyph from 'lucide-react-native/icons/truck';
import UserGlyph from 'lucide-react-native/icons/user';
import UserRoundGlyph from 'lucide-react-native/icons/user-round';
import VideoGlyph from 'lucide-react-native/icons/video';
import Volume2Glyph from 'lucide-react-native/icons/volume-2';
import VolumeXGlyph from 'lucide-react-native/icons/volume-x';
import WavesGlyph from 'lucide-react-native/icons/waves';
import WifiOffGlyph from 'lucide-react-native/icons/wifi-off';
import WindGlyph from 'lucide-react-native/icons/wind';
import WrenchGlyph from 'lucide-react-native/icons/wrench';
import XGlyph from 'lucide-react-native/icons/x';
import ZapGlyph from 'lucide-react-native/icons/zap';
import { palette } from './theme';

// Each glyph is imported on its own: the package index would pull all of lucide into the bundle.
const GLYPHS = {
  Activity: ActivityGlyph,
  AlertCircle: AlertCircleGlyph,
  AlertTriangle: AlertTriangleGlyph,
  ArrowLeft: ArrowLeftGlyph,
  BadgeCheck: BadgeCheckGlyph,
  Ban: BanGlyph,
  Banknote: BanknoteGlyph,
  Battery: BatteryGlyph,
  BatteryCharging: BatteryChargingGlyph,
  BatteryWarning: BatteryWarningGlyph,
  BluetoothConnected: BluetoothConnectedGlyph,
  Bot: BotGlyph,
  Briefcase: BriefcaseGlyph,
  CalendarCheck: CalendarCheckGlyph,
  Car: CarGlyph,
  Check: CheckGlyph,
  CheckCircle: CheckCircleGlyph,
  ChevronDown: ChevronDownGlyph,
  ChevronLeft: ChevronLeftGlyph,
  ChevronRight: ChevronRightGlyph,
  ChevronsUp: ChevronsUpGlyph,
  Circle: CircleGlyph,
  CircleAlert: CircleAlertGlyph,
  CircleCheck: CircleCheckGlyph,
  CircleDot: CircleDotGlyph,
  CircleHelp: CircleHelpGlyph,
  CircleOff: CircleOffGlyph,
  CircleSlash2: CircleSlash2Glyph,
  CircleStop: CircleStopGlyph,
  CircleX: CircleXGlyph,
  ClipboardCheck: ClipboardCheckGlyph,
  ClipboardList: ClipboardListGlyph,
  Clock: ClockGlyph,
  CloudOff: CloudOffGlyph,
  CloudUpload: CloudUploadGlyph,
  Cog: CogGlyph,
  Disc: DiscGlyph,
  Droplet: DropletGlyph,
  Droplets: DropletsGlyph,
  EllipsisVertical: EllipsisVerticalGlyph,
  FileText: FileTextGlyph,
  Flame: FlameGlyph,
  FlaskConical: FlaskConicalGlyph,
  Fuel: FuelGlyph,
  Gauge: GaugeGlyph,
  Globe: GlobeGlyph,
  History: HistoryGlyph,
  House: HouseGlyph,
  Images: ImagesGlyph,
  Inbox: InboxGlyph,
  Info: InfoGlyph,
  KeyRound: KeyRoundGlyph,
  Leaf: LeafGlyph,
  Lightbulb: LightbulbGlyph,
  Loader: LoaderGlyph,
  LockKeyhole: LockKeyholeGlyph,
  LogIn: LogInGlyph,
  LogOut: LogOutGlyph,
  MapPin: MapPinGlyph,
  MapPinOff: MapPinOffGlyph,
  MessageCircle: MessageCircleGlyph,
  Navigation: NavigationGlyph,
  OctagonAlert: OctagonAlertGlyph,
  Package: PackageGlyph,
  PackageSearch: PackageSearchGlyph,
  Pencil: PencilGlyph,
  Phone: PhoneGlyph,
  Play: PlayGlyph,
  Plug: PlugGlyph,
  Plus: PlusGlyph,
  PowerOff: PowerOffGlyph,
  Radio: RadioGlyph,
  RefreshCw: RefreshCwGlyph,
  RotateCcw: RotateCcwGlyph,
  Route: RouteGlyph,
  Search: SearchGlyph,
  Settings: SettingsGlyph,
  Settings2: Settings2Glyph,
  ShieldAlert: ShieldAlertGlyph,
  ShieldCheck: ShieldCheckGlyph,
  ShoppingBag: ShoppingBagGlyph,
  Siren: SirenGlyph,
  Smartphone: SmartphoneGlyph,
  Sparkles: SparklesGlyph,
  Star: StarGlyph,
  Store: StoreGlyph,
  Target: TargetGlyph,
  Thermometer: ThermometerGlyph,
  Trash2: Trash2Glyph,
  TriangleAlert: TriangleAlertGlyph,
  Truck: TruckGlyph,
  User: UserGlyph,
  UserRound: UserRoundGlyph,
  Video: VideoGlyph,
  Volume2: Volume2Glyph,
  VolumeX: VolumeXGlyph,
  Waves: WavesGlyph,
  WifiOff: WifiOffGlyph,
  Wind: WindGlyph,
  Wrench: WrenchGlyph,
  X: XGlyph,
  Zap: ZapGlyph,
} as const satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof GLYPHS;
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

export type IconProps = Omit<LucideProps, 'ref'> & {
  /** A glyph name; computed names that are not in the set draw nothing. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
};

export function Icon({ name, size = 22, color = palette.text, strokeWidth = 2, ...rest }: IconProps) {
  const Glyph: LucideIcon | undefined = Object.prototype.hasOwnProperty.call(GLYPHS, name)
    ? GLYPHS[name as IconName]
    : undefined;
  if (!Glyph) return null;
  return <Glyph size={size} color={color} strokeWidth={strokeWidth} {...rest} />;
}
