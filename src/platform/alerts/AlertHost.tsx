import type { AlertHostComponent } from './types';

// Phones draw their own dialogs; only the web build needs a host.
export const AlertHost: AlertHostComponent = () => null;
