// The colours and icons with which every health display of the driver side draws a status.
import type { IconName } from '@/ui/Icon';
import { palette } from '@/ui/theme';

export type ToneStyle = { fg: string; bg: string; icon: IconName };
export type FaultToneStyle = { fg: string; bg: string };

const STATUS_TONES: Readonly<Record<string, ToneStyle>> = {
  Good: { fg: palette.success, bg: palette.successSoft, icon: 'CheckCircle' },
  Fair: { fg: palette.warning, bg: palette.warningSoft, icon: 'AlertCircle' },
  Poor: { fg: palette.danger, bg: palette.dangerSoft, icon: 'AlertTriangle' },
  Critical: { fg: palette.danger, bg: palette.dangerSoft, icon: 'OctagonAlert' },
};
const MUTED_TONE: ToneStyle = { fg: palette.textMuted, bg: palette.surfaceMuted, icon: 'Info' };

/** By exact match: "No data", a lower-case "good" or any other text is muted. */
export function statusTone(status: string): ToneStyle {
  return Object.prototype.hasOwnProperty.call(STATUS_TONES, status) ? STATUS_TONES[status]! : MUTED_TONE;
}

export function faultTone(severity: unknown): FaultToneStyle {
  if (severity === 'urgent') return { fg: palette.danger, bg: palette.dangerSoft };
  if (severity === 'soon') return { fg: palette.warning, bg: palette.warningSoft };
  return { fg: palette.textMuted, bg: palette.surfaceMuted };
}

/** The colour of a health percentage, tested on the unrounded value. */
export function healthColor(pct: number): string {
  if (pct >= 75) return palette.success;
  if (pct >= 50) return palette.warning;
  return palette.danger;
}
