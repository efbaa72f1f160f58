export { FileNotFoundError, type DocumentFiles, type FileInfo } from './types';
export { files } from './files';
