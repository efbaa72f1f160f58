// The answers each question step offers, in display order. Tables hold catalog keys; the
// screens translate them each time they draw.
import type { ClipSource } from '@/platform/audioPlayer';
import type { IconName } from '@/ui/Icon';
import type {
  BrakeDetail,
  Electrical,
  EngineState,
  GearDetail,
  LightId,
  NoiseDetail,
  OverheatDetail,
  RecentSign,
  RunningIssue,
  Smell,
  SmokeColor,
  StartSound,
} from './emergencyFlow';

export interface AnswerOption<C extends string> {
  code: C;
  titleKey: string;
  descriptionKey: string;
  tone?: 'warning' | 'danger';
}

export const ENGINE_STATE_OPTIONS: readonly AnswerOption<EngineState>[] = [
  { code: 'STARTS_NORMAL', titleKey: 'emergency.engineState.startsNormalTitle', descriptionKey: 'emergency.engineState.startsNormalDesc' },
  { code: 'STARTS_BUT_ISSUE', titleKey: 'emergency.engineState.startsRoughTitle', descriptionKey: 'emergency.engineState.startsRoughDesc' },
  { code: 'CRANKS_NO_START', titleKey: 'emergency.engineState.cranksNoStartTitle', descriptionKey: 'emergency.engineState.cranksNoStartDesc' },
  { code: 'NO_CRANK', titleKey: 'emergency.engineState.noCrankTitle', descriptionKey: 'emergency.engineState.noCrankDesc' },
];

export const RUNNING_ISSUE_OPTIONS: readonly AnswerOption<RunningIssue>[] = [
  { code: 'OVERHEATING', titleKey: 'emergency.runningIssue.overheatingTitle', descriptionKey: 'emergency.runningIssue.overheatingDesc' },
  { code: 'NOISE', titleKey: 'emergency.runningIssue.noiseTitle', descriptionKey: 'emergency.runningIssue.noiseDesc' },
  { code: 'NO_POWER', titleKey: 'emergency.runningIssue.noPowerTitle', descriptionKey: 'emergency.runningIssue.noPowerDesc' },
  { code: 'SMOKE', titleKey: 'emergency.runningIssue.smokeTitle', descriptionKey: 'emergency.runningIssue.smokeDesc' },
  { code: 'STALLING', titleKey: 'emergency.runningIssue.stallingTitle', descriptionKey: 'emergency.runningIssue.stallingDesc' },
];

export const SMELL_OPTIONS: readonly AnswerOption<Smell>[] = [
  { code: 'BURNING_ELECTRICAL', titleKey: 'emergency.smells.electricalTitle', descriptionKey: 'emergency.smells.electricalDesc', tone: 'danger' },
  { code: 'BURNING_OIL', titleKey: 'emergency.smells.oilTitle', descriptionKey: 'emergency.smells.oilDesc' },
  { code: 'FUEL_SMELL', titleKey: 'emergency.smells.fuelTitle', descriptionKey: 'emergency.smells.fuelDesc', tone: 'danger' },
  { code: 'ROTTEN_EGGS', titleKey: 'emergency.smells.sulfurTitle', descriptionKey: 'emergency.smells.sulfurDesc' },
  { code: 'SWEET', titleKey: 'emergency.smells.sweetTitle', descriptionKey: 'emergency.smells.sweetDesc' },
  { code: 'NO_SMELL', titleKey: 'emergency.smells.noneTitle', descriptionKey: 'emergency.smells.noneDesc' },
];

export const ELECTRICAL_OPTIONS: readonly AnswerOption<Electrical>[] = [
  { code: 'ALL_DEAD_NO_LIGHTS', titleKey: 'emergency.electrical.allDeadTitle', descriptionKey: 'emergency.electrical.allDeadDesc' },
  { code: 'DIM_LIGHTS', titleKey: 'emergency.electrical.dimTitle', descriptionKey: 'emergency.electrical.dimDesc' },
  { code: 'SOME_LIGHTS_ON', titleKey: 'emergency.electrical.someNormalTitle', descriptionKey: 'emergency.electrical.someNormalDesc' },
];

export const OVERHEAT_DETAIL_OPTIONS: readonly AnswerOption<OverheatDetail>[] = [
  { code: 'TRAFFIC_ONLY', titleKey: 'emergency.overheatDetail.trafficTitle', descriptionKey: 'emergency.overheatDetail.trafficDesc' },
  { code: 'ALWAYS', titleKey: 'emergency.overheatDetail.alwaysTitle', descriptionKey: 'emergency.overheatDetail.alwaysDesc' },
  { code: 'HILL_CLIMB', titleKey: 'emergency.overheatDetail.hillClimbTitle', descriptionKey: 'emergency.overheatDetail.hillClimbDesc' },
  { code: 'WITH_AC', titleKey: 'emergency.overheatDetail.withAcTitle', descriptionKey: 'emergency.overheatDetail.withAcDesc' },
];

export const NOISE_DETAIL_OPTIONS: readonly AnswerOption<NoiseDetail>[] = [
  { code: 'SQUEAL', titleKey: 'emergency.noiseDetail.squealTitle', descriptionKey: 'emergency.noiseDetail.squealDesc' },
  { code: 'KNOCK', titleKey: 'emergency.noiseDetail.knockTitle', descriptionKey: 'emergency.noiseDetail.knockDesc' },
  { code: 'GRIND', titleKey: 'emergency.noiseDetail.grindTitle', descriptionKey: 'emergency.noiseDetail.grindDesc' },
  { code: 'WHINE', titleKey: 'emergency.noiseDetail.whineTitle', descriptionKey: 'emergency.noiseDetail.whineDesc' },
  { code: 'CLUNK', titleKey: 'emergency.noiseDetail.clunkTitle', descriptionKey: 'emergency.noiseDetail.clunkDesc' },
];

export const SMOKE_COLOR_OPTIONS: readonly AnswerOption<SmokeColor>[] = [
  { code: 'WHITE', titleKey: 'emergency.smokeColor.whiteTitle', descriptionKey: 'emergency.smokeColor.whiteDesc', tone: 'warning' },
  { code: 'BLUE_GREY', titleKey: 'emergency.smokeColor.blueGreyTitle', descriptionKey: 'emergency.smokeColor.blueGreyDesc', tone: 'warning' },
  { code: 'BLACK', titleKey: 'emergency.smokeColor.blackTitle', descriptionKey: 'emergency.smokeColor.blackDesc' },
  { code: 'ELECTRICAL_BURNING', titleKey: 'emergency.smokeColor.electricalTitle', descriptionKey: 'emergency.smokeColor.electricalDesc', tone: 'danger' },
];

export const BRAKE_DETAIL_OPTIONS: readonly AnswerOption<BrakeDetail>[] = [
  { code: 'SQUEALING', titleKey: 'emergency.brakeDetail.squealingTitle', descriptionKey: 'emergency.brakeDetail.squealingDesc' },
  { code: 'GRINDING', titleKey: 'emergency.brakeDetail.grindingTitle', descriptionKey: 'emergency.brakeDetail.grindingDesc', tone: 'warning' },
  { code: 'PULL_ONE_SIDE', titleKey: 'emergency.brakeDetail.pullTitle', descriptionKey: 'emergency.brakeDetail.pullDesc' },
  { code: 'SOFT_PEDAL', titleKey: 'emergency.brakeDetail.softPedalTitle', descriptionKey: 'emergency.brakeDetail.softPedalDesc', tone: 'danger' },
];

export const GEAR_DETAIL_OPTIONS: readonly AnswerOption<GearDetail>[] = [
  { code: 'SLIPPING', titleKey: 'emergency.gearDetail.slippingTitle', descriptionKey: 'emergency.gearDetail.slippingDesc' },
  { code: 'WONT_ENGAGE', titleKey: 'emergency.gearDetail.wontEngageTitle', descriptionKey: 'emergency.gearDetail.wontEngageDesc' },
  { code: 'GRINDING', titleKey: 'emergency.gearDetail.grindingTitle', descriptionKey: 'emergency.gearDetail.grindingDesc' },
  { code: 'CLUTCH_SOFT', titleKey: 'emergency.gearDetail.clutchSoftTitle', descriptionKey: 'emergency.gearDetail.clutchSoftDesc' },
];

export const RECENT_SIGN_OPTIONS: readonly { code: RecentSign; titleKey: string; subtitleKey: string }[] = [
  { code: 'HARD_START', titleKey: 'emergency.recent.hardStartTitle', subtitleKey: 'emergency.recent.hardStartSubtitle' },
  { code: 'LIGHTS_FLICKER', titleKey: 'emergency.recent.flickerTitle', subtitleKey: 'emergency.recent.flickerSubtitle' },
  { code: 'LOSS_OF_POWER', titleKey: 'emergency.recent.lossOfPowerTitle', subtitleKey: 'emergency.recent.lossOfPowerSubtitle' },
  { code: 'OVERHEATING_BEFORE', titleKey: 'emergency.recent.overheatTitle', subtitleKey: 'emergency.recent.overheatSubtitle' },
  { code: 'UNUSUAL_NOISE', titleKey: 'emergency.recent.noiseTitle', subtitleKey: 'emergency.recent.noiseSubtitle' },
  { code: 'SMELL_BEFORE', titleKey: 'emergency.recent.smellTitle', subtitleKey: 'emergency.recent.smellSubtitle' },
  { code: 'NO_SIGNS', titleKey: 'emergency.recent.noSignsTitle', subtitleKey: 'emergency.recent.noSignsSubtitle' },
];

/** The warning-light tiles, three to a row. */
export const LIGHT_TILES: readonly { id: LightId; icon: IconName; labelKey: string }[] = [
  { id: 'engine', icon: 'Cog', labelKey: 'emergency.lights.engine' },
  { id: 'oil', icon: 'Droplet', labelKey: 'emergency.lights.oil' },
  { id: 'battery', icon: 'BatteryWarning', labelKey: 'emergency.lights.battery' },
  { id: 'brake', icon: 'OctagonAlert', labelKey: 'emergency.lights.brake' },
  { id: 'abs', icon: 'CircleSlash2', labelKey: 'emergency.lights.abs' },
  { id: 'fuel', icon: 'Fuel', labelKey: 'emergency.lights.fuel' },
  { id: 'tyre', icon: 'CircleDot', labelKey: 'emergency.lights.tyre' },
  { id: 'temp', icon: 'Thermometer', labelKey: 'emergency.lights.temp' },
  { id: 'other', icon: 'TriangleAlert', labelKey: 'emergency.lights.other' },
];

/** The engine sounds; a clip is what the bundler gives for the file. */
export const SOUND_OPTIONS: readonly { code: StartSound; labelKey: string; clip: ClipSource | null }[] = [
  { code: 'RAPID_CLICKING', labelKey: 'emergency.sound.rapidClicking', clip: require('../../assets/sounds/rapid-clicking.wav') },
  { code: 'NORMAL_CRANKING', labelKey: 'emergency.sound.normalCranking', clip: require('../../assets/sounds/normal-cranking.wav') },
  { code: 'GRINDING', labelKey: 'emergency.sound.grinding', clip: require('../../assets/sounds/grinding.wav') },
  { code: 'NOTHING', labelKey: 'emergency.sound.nothing', clip: null },
];
