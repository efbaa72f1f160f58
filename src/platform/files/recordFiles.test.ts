import { fakeFiles } from './files.fake';
import { createRecordFile, inFileOrder } from './recordFiles';

const lines: string[] = [];
const record = createRecordFile<{ n: number }>({
  folder: 'rec',
  path: 'rec/state.json',
  empty: () => ({ n: 0 }),
  repair: (stored) => ({ n: typeof stored.n === 'number' ? stored.n : 0 }),
  log: (text) => lines.push(text),
});

beforeEach(() => {
  lines.length = 0;
});

describe('inFileOrder', () => {
  it('runs the calls of one key one after the other, in call order, past a failing one', async () => {
    const seen: string[] = [];
    const step = (name: string, ms: number, fail = false) => () =>
      new Promise<string>((resolve, reject) =>
        setTimeout(() => {
          seen.push(name);
          if (fail) reject(new Error(name));
          else resolve(name);
        }, ms),
      );
    const results = await Promise.allSettled([
      inFileOrder('k', step('slow', 30)),
      inFileOrder('k', step('broken', 1, true)),
      inFileOrder('k', step('fast', 1)),
      inFileOrder('other', step('elsewhere', 1)),
    ]);
    expect(seen).toEqual(['elsewhere', 'slow', 'broken', 'fast']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
  });
});

describe('a record file', () => {
  it('ten unawaited saves land as the last, even when writes in flight overtake each other', async () => {
    fakeFiles.reorderWrites();
    fakeFiles.delay(1);
    const saves = Array.from({ length: 10 }, (_, i) => record.save({ n: i + 1 }));
    await expect(record.load()).resolves.toEqual({ n: 10 });
    await Promise.all(saves);
  });

  it('a missing file loads as the empty record without a log line', async () => {
    await expect(record.load()).resolves.toEqual({ n: 0 });
    expect(lines).toEqual([]);
  });

  it.each([
    ['broken JSON', '{"n":'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '7'],
  ])('a file of %s loads as the empty record with a log line; a later save works', async (_what, text) => {
    fakeFiles.data.set('rec/state.json', text);
    await expect(record.load()).resolves.toEqual({ n: 0 });
    expect(lines).toEqual([expect.stringMatching(/^rec\/state\.json is damaged/)]);
    await record.save({ n: 5 });
    await expect(record.load()).resolves.toEqual({ n: 5 });
  });

  it('a folder that cannot be made loads as empty, but a save reports it', async () => {
    fakeFiles.fail('write');
    await expect(record.load()).resolves.toEqual({ n: 0 });
    await expect(record.save({ n: 1 })).rejects.toThrow('fake file write failure');
  });
});
