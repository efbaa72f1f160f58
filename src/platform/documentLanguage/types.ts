/** Tells the page which language its texts are in. */
export interface DocumentLanguage {
  /** A language code as the catalogs name it ("en", "si", "ta"). */
  setDocumentLanguage(code: string): void;
}
