export type { MediaViewer } from './types';
export { mediaViewer } from './mediaViewer';
