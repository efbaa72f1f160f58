import type { TFunction } from '@/i18n';
import type { BadgeTone } from '@/ui/Badge';
import { palette } from '@/ui/theme';

// The claim statuses the backend sets; these are not the health statuses of the health screens.
const LABEL_KEYS: Record<string, string> = {
  uploading: 'driver.claims.statusUploading',
  processing: 'driver.claims.statusProcessing',
  pending_review: 'driver.claims.statusPendingReview',
  approved: 'driver.claims.statusApproved',
};

const TONES: Record<string, BadgeTone> = {
  processing: 'brand',
  pending_review: 'warning',
  approved: 'success',
};

/** The translated label of a claim status; a status outside the four is shown as held. */
export function statusLabel(status: string, t: TFunction): string {
  const key = Object.hasOwn(LABEL_KEYS, status) ? LABEL_KEYS[status] : undefined;
  return key ? t(key) : status;
}

/** The badge tone of a claim status: neutral for "uploading" and anything unknown. */
export function claimStatusTone(status: string): BadgeTone {
  return (Object.hasOwn(TONES, status) ? TONES[status] : undefined) ?? 'neutral';
}

export type IconColors = { background: string; foreground: string };

/** The icon box of a claim card: the soft and strong colours of its tone. */
export function iconColorsForTone(tone: BadgeTone): IconColors {
  switch (tone) {
    case 'success':
      return { background: palette.successSoft, foreground: palette.success };
    case 'warning':
      return { background: palette.warningSoft, foreground: palette.warning };
    case 'brand':
      return { background: palette.brandSoft, foreground: palette.brand };
    default:
      return { background: palette.surfaceMuted, foreground: palette.textMuted };
  }
}
