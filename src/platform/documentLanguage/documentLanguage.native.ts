import type { DocumentLanguage } from './types';

// A native app has no page; each text is drawn in the script it is written in.
export const documentLanguage: DocumentLanguage = {
  setDocumentLanguage: () => undefined,
};
