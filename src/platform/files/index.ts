export { FileNotFoundError, RefusedUriError, type DocumentFiles, type FileInfo } from './types';
export { files } from './files';
export {
  createRecordFile,
  inFileOrder,
  isJsonObject,
  readJsonFile,
  type RecordFile,
  type RecordFileOptions,
  type StoredJson,
} from './recordFiles';
