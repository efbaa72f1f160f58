import type { ReactElement } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Lets the back button (Android) or Escape and a tap beside the card (web) close the dialog without pressing any button. Off by default. */
  cancelable?: boolean;
}

/** A modal dialog with a title, an optional message and buttons; with no buttons it shows one "OK". */
export interface AlertDialogs {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Mounted once near the root; draws the dialogs where the platform has none of its own. */
export type AlertHostComponent = () => ReactElement | null;
