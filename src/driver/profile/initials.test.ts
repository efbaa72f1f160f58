import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['Kamal Perera', 'KP'],
    ['Kamal Nuwan Perera', 'KN'],
    ['Kamal  Perera', 'K'],
    [' kamal', 'K'],
    ['', ''],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
