import type { DocumentLanguage } from './types';

// the fake stands in for the binding everywhere else
const { documentLanguage } = jest.requireActual<{ documentLanguage: DocumentLanguage }>('./documentLanguage.native');

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('document language on the phone', () => {
  it('does nothing and does not throw, whether or not a document global is about', () => {
    expect(() => documentLanguage.setDocumentLanguage('ta')).not.toThrow();
    const documentElement = { lang: 'en' };
    Object.defineProperty(globalThis, 'document', { configurable: true, value: { documentElement } });
    documentLanguage.setDocumentLanguage('si');
    expect(documentElement.lang).toBe('en');
  });
});
