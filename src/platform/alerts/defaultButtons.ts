import type { AlertButton } from './types';

// Matches what the phones show for a dialog without buttons; callers pass translated buttons.
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

export function withDefaultButton(buttons: readonly AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? [...buttons] : [...DEFAULT_BUTTONS];
}
