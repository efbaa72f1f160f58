import type { GuidedCapturePhoto } from './guidedCaptureStore';
import { HEIGHT_STEPS, type HeightStep } from './heightSteps';
import { computeResumePhase, findNextIncompleteSlot, isGuidedCaptureComplete } from './walkAround';

const photo = (stopIndex: number, heightStep: HeightStep): GuidedCapturePhoto => ({
  stopIndex,
  heightStep,
  uri: `memory://documents/guided-capture/photos/capture-${stopIndex}-${heightStep}.jpg`,
  capturedAtIso: '2025-03-01T08:00:00.000Z',
});
const stops = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => HEIGHT_STEPS.map((h) => photo(from + i, h))).flat();
const without = (list: GuidedCapturePhoto[], stopIndex: number, heightStep?: HeightStep) =>
  list.filter((p) => p.stopIndex !== stopIndex || (heightStep !== undefined && p.heightStep !== heightStep));
const ALL = stops(0, 11);

describe('where the walk-around resumes', () => {
  it.each<[string, GuidedCapturePhoto[], number, HeightStep]>([
    ['an empty store', [], 0, 'overhead'],
    ['stops 0 to 4 and the overhead of stop 5', [...stops(0, 4), photo(5, 'overhead')], 5, 'chest'],
    ['all 36', ALL, 12, 'overhead'],
    ['all 36 plus the overhead of stop 12', [...ALL, photo(12, 'overhead')], 13, 'overhead'],
    ['a deleted middle stop', without(ALL, 6), 6, 'overhead'],
    ['a missing waist, listed out of order', [...without(ALL, 3, 'waist')].reverse(), 3, 'waist'],
    ['a missing slot beside extra stops', [...without(ALL, 11, 'chest'), ...stops(12, 14)], 11, 'chest'],
  ])('%s: stop %p, %s', (_, list, stopIndex, heightStep) => {
    expect(computeResumePhase(list, 12)).toEqual({ kind: 'posing', stopIndex, heightStep });
  });

  it('finds no slot with no stops, and then resumes after the highest photo', () => {
    expect(findNextIncompleteSlot([photo(0, 'overhead')], 0)).toBeNull();
    expect(computeResumePhase([], 0)).toEqual({ kind: 'posing', stopIndex: 0, heightStep: 'overhead' });
    expect(computeResumePhase([photo(2, 'chest')], 0)).toEqual({ kind: 'posing', stopIndex: 3, heightStep: 'overhead' });
  });
});

describe('a complete walk-around', () => {
  it.each<[string, GuidedCapturePhoto[], boolean]>([
    ['all 36 regular photos', ALL, true],
    ['all 36 plus extra stops', [...ALL, ...stops(12, 13)], true],
    ['35 regular photos plus an extra-stop photo', [...without(ALL, 4, 'chest'), photo(12, 'overhead')], false],
    ['nothing', [], false],
  ])('%s: %p', (_, list, complete) => {
    expect(isGuidedCaptureComplete(list, 12)).toBe(complete);
  });
});
