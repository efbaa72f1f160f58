export { uuidFromBytes, type RandomIds } from './types';
export { randomId } from './randomId';
