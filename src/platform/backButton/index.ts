export type { BackButton, BackPressHandler } from './types';
export { backButton } from './backButton';
