export type { AppActivity, AppStateSource } from './types';
export { appState } from './appState';
