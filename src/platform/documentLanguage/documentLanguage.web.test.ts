import { documentLanguage } from './documentLanguage.web';

const originalDocument = globalThis.document;

afterEach(() => {
  Object.defineProperty(globalThis, 'document', { configurable: true, value: originalDocument });
});

describe('browser document language', () => {
  it('sets <html lang> to each language in turn', () => {
    const documentElement = { lang: 'en' };
    Object.defineProperty(globalThis, 'document', { configurable: true, value: { documentElement } });
    documentLanguage.setDocumentLanguage('ta');
    expect(documentElement.lang).toBe('ta');
    documentLanguage.setDocumentLanguage('si');
    expect(documentElement.lang).toBe('si');
  });
});
