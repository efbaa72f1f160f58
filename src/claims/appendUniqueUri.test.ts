import { appendUniqueUri } from './appendUniqueUri';

describe('appendUniqueUri', () => {
  it('adds a new address at the end without touching the list it was given', () => {
    const list = ['file:///a.jpg'];
    const next = appendUniqueUri(list, 'file:///b.jpg');
    expect(next).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(list).toEqual(['file:///a.jpg']);
  });

  it('answers the same list when the address is in it already, so a state setter sees no change', () => {
    const list = ['file:///a.jpg', 'file:///b.jpg'];
    expect(appendUniqueUri(list, 'file:///a.jpg')).toBe(list);
  });

  it('compares the exact text', () => {
    expect(appendUniqueUri(['file:///A.jpg'], 'file:///a.jpg')).toEqual(['file:///A.jpg', 'file:///a.jpg']);
  });
});
