import { withDefaultButton } from './defaultButtons';
import type { AlertButton, AlertDialogs, AlertHostComponent } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

const summary = (dialog: ShownAlert) => `"${dialog.title}" (buttons: ${dialog.buttons.map((b) => `"${b.text}"`).join(', ')})`;

let open: ShownAlert[] = [];

export const fakeAlerts = {
  /** Every dialog shown since the last reset, oldest first. */
  shown: [] as ShownAlert[],
  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  },
  /** Dialogs shown and not yet answered. */
  open(): readonly ShownAlert[] {
    return open;
  },
  /** Presses a button of the newest open dialog by its text, as the user would: the dialog closes, then its onPress runs. */
  press(label: string): void {
    const dialog = open[open.length - 1];
    if (!dialog) throw new Error(`No alert is open to press "${label}" on (shown so far: ${this.shown.length})`);
    const button = dialog.buttons.find((b) => b.text === label);
    if (!button) throw new Error(`Alert ${summary(dialog)} has no button "${label}"`);
    open = open.filter((d) => d !== dialog);
    button.onPress?.();
  },
  /** Closes the newest open dialog with the back button; only a cancelable one goes, and no onPress runs. */
  dismiss(): void {
    const dialog = open[open.length - 1];
    if (!dialog) throw new Error('No alert is open to dismiss');
    if (!dialog.cancelable) throw new Error(`Alert ${summary(dialog)} is not cancelable`);
    open = open.filter((d) => d !== dialog);
  },
  reset() {
    this.shown = [];
    open = [];
  },
};

export const alerts: AlertDialogs = {
  show(title, message, buttons, options) {
    const dialog: ShownAlert = { title, message, buttons: withDefaultButton(buttons), cancelable: options?.cancelable ?? false };
    fakeAlerts.shown.push(dialog);
    open.push(dialog);
  },
};

export const AlertHost: AlertHostComponent = () => null;
