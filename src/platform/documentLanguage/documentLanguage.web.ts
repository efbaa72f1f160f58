import type { DocumentLanguage } from './types';

// <html lang>: screen readers read the page in that language, and the browser picks its fonts
// for it (under lang="en" a Tamil word with வ or ப can draw as boxes where another font claims them).
export const documentLanguage: DocumentLanguage = {
  setDocumentLanguage(code) {
    document.documentElement.lang = code;
  },
};
