export type { DocumentLanguage } from './types';
export { documentLanguage } from './documentLanguage';
