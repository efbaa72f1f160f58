export {
  FileNotFoundError,
  RefusedUriError,
  type DocumentFiles,
  type FileInfo,
  type FileUploadReply,
  type FileUploadRequest,
} from './types';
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
export { useViewableUri } from './useViewableUri';
