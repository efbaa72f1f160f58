import type { DocumentLanguage } from './types';

export const fakeDocumentLanguage = {
  /** Every language set since the last reset, oldest first. */
  set: [] as string[],
  reset() {
    this.set = [];
  },
};

export const documentLanguage: DocumentLanguage = {
  setDocumentLanguage(code) {
    fakeDocumentLanguage.set.push(code);
  },
};
