import { AppState } from 'react-native';
import type { AppActivity, AppStateSource } from './types';

const known = (s: string): AppActivity =>
  s === 'active' || s === 'background' || s === 'inactive' ? s : 'unknown';

export const appState: AppStateSource = {
  current: () => known(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(known(s)));
    return () => sub.remove();
  },
};
