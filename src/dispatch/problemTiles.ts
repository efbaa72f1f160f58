// The what's-wrong screen's two grids: one-tap problems (sent straight to quick dispatch), the
// accident tile (the safety check), and the diagnose entries that start the question chain.
import type { IconName } from '@/ui/Icon';
import type { DiagnoseIntent, TriageIntent } from './emergencyFlow';

type TileAction =
  | { fast: Exclude<TriageIntent, DiagnoseIntent | 'MAJOR_CRASH'>; crash?: never; ml?: never }
  | { crash: true; fast?: never; ml?: never }
  | { ml: DiagnoseIntent; fast?: never; crash?: never };

export type ProblemTileSpec = TileAction & {
  /** Also the tile's identity within its grid. */
  labelKey: string;
  /** The English text of `labelKey`; it names the problem in the incident, whatever the language. */
  label?: string;
  icon: IconName;
  urgent?: boolean;
};

export const PROBLEM_TILES: readonly ProblemTileSpec[] = [
  { labelKey: 'emergency.problem.flatTyre', label: 'Flat tyre', icon: 'Disc', fast: 'FLAT_TIRE' },
  { labelKey: 'emergency.problem.outOfFuel', label: 'Out of fuel', icon: 'Fuel', fast: 'FUEL_EMPTY' },
  { labelKey: 'emergency.problem.lockedOut', label: 'Locked out', icon: 'LockKeyhole', fast: 'LOCKOUT' },
  { labelKey: 'emergency.problem.lostKey', label: 'Lost my key', icon: 'KeyRound', fast: 'KEY_LOST' },
  { labelKey: 'emergency.problem.wrongFuel', label: 'Wrong fuel', icon: 'Droplets', fast: 'FUEL_WRONG' },
  { labelKey: 'emergency.problem.blownFuse', label: 'Blown fuse', icon: 'Zap', fast: 'BLOWN_FUSE' },
  { labelKey: 'emergency.problem.lightBulb', label: 'Light bulb', icon: 'Lightbulb', fast: 'LIGHT_BULB' },
  { labelKey: 'emergency.problem.stuckInFlood', label: 'Stuck in flood', icon: 'Waves', fast: 'STUCK_FLOOD' },
  { labelKey: 'emergency.problem.accident', label: 'Accident', icon: 'TriangleAlert', crash: true, urgent: true },
  { labelKey: 'emergency.problem.fuelLeakFire', label: 'Fuel leak / fire', icon: 'Flame', fast: 'FUEL_LEAK_FIRE_RISK', urgent: true },
];

export const DIAGNOSE_TILES: readonly ProblemTileSpec[] = [
  { labelKey: 'emergency.problem.wontStart', icon: 'CircleOff', ml: 'WONT_START' },
  { labelKey: 'emergency.problem.engineTrouble', icon: 'Cog', ml: 'ENGINE_PROBLEM' },
  { labelKey: 'emergency.problem.brakes', icon: 'CircleStop', ml: 'BRAKE_ISSUE' },
  { labelKey: 'emergency.problem.gears', icon: 'Settings2', ml: 'GEAR_ISSUE' },
  { labelKey: 'emergency.problem.notSure', icon: 'CircleHelp', ml: 'WEIRD_BEHAVIOR' },
];
