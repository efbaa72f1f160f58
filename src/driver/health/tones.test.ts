import { palette } from '@/ui/theme';
import { faultTone, healthColor, statusTone } from './tones';

describe('statusTone', () => {
  it.each([
    ['Good', palette.success, palette.successSoft, 'CheckCircle'],
    ['Fair', palette.warning, palette.warningSoft, 'AlertCircle'],
    ['Poor', palette.danger, palette.dangerSoft, 'AlertTriangle'],
    ['Critical', palette.danger, palette.dangerSoft, 'OctagonAlert'],
    // exact match only: a lower-case status is not "Good"
    ['good', palette.textMuted, palette.surfaceMuted, 'Info'],
    ['No data', palette.textMuted, palette.surfaceMuted, 'Info'],
    ['', palette.textMuted, palette.surfaceMuted, 'Info'],
    ['toString', palette.textMuted, palette.surfaceMuted, 'Info'],
  ])('%j draws %s on %s with %s', (status, fg, bg, icon) => {
    expect(statusTone(status)).toEqual({ fg, bg, icon });
  });
});

describe('faultTone', () => {
  it.each([
    ['urgent', palette.danger, palette.dangerSoft],
    ['soon', palette.warning, palette.warningSoft],
    ['watch', palette.textMuted, palette.surfaceMuted],
    ['Urgent', palette.textMuted, palette.surfaceMuted],
    [undefined, palette.textMuted, palette.surfaceMuted],
  ])('%j draws %s on %s', (severity, fg, bg) => {
    expect(faultTone(severity)).toEqual({ fg, bg });
  });
});

describe('healthColor', () => {
  it.each([
    [100, palette.success],
    [75, palette.success],
    // tested unrounded: 74.6 shows as 75% but is not yet green
    [74.6, palette.warning],
    [50, palette.warning],
    [49.9, palette.danger],
    [0, palette.danger],
  ])('%d is %s', (pct, color) => {
    expect(healthColor(pct)).toBe(color);
  });
});
