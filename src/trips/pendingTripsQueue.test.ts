import { salvageEntries } from './pendingTripsQueue';

describe('salvageEntries', () => {
  const a = { batch: { trip_id: 'a', note: 'x, "y" ] }' }, lastError: 'HTTP 500, retry [later]' };
  const b = { batch: { trip_id: 'b', list: [1, [2, { c: 3 }]] } };
  const whole = JSON.stringify([a, b]);

  it.each<[string, string, unknown[]]>([
    ['a whole list', whole, [a, b]],
    ['cut inside the second entry', whole.slice(0, whole.length - 8), [a]],
    ['cut right after the first comma', `${JSON.stringify([a]).slice(0, -1)},`, [a]],
    ['cut inside a string of the first entry', whole.slice(0, 30), []],
    ['a damaged entry between two good ones', `[${JSON.stringify(a)},{"batch":{trip_id:"z"}},${JSON.stringify(b)}]`, [a, b]],
    ['not a list', '{"batch":{"trip_id":"a"}}', []],
    ['empty text', '', []],
    ['an empty list', ' [ ] ', []],
  ])('%s', (_name, raw, expected) => {
    expect(salvageEntries(raw)).toEqual(expected);
  });
});
