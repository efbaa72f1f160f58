import { ScrollView, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type MeasureLayout = (relativeTo: unknown, onSuccess: (x: number, y: number, width: number, height: number) => void) => void;
const viewMethods = View.prototype as unknown as { measureLayout: MeasureLayout };
const scrollMethods = ScrollView.prototype as unknown as { getInnerViewRef(): unknown; scrollTo(options: object): void };

/**
 * Jest lays nothing out: here every view measures at `y` inside a scroll content that exists, so a
 * screen test can see which view `useErrorReveal` scrolled to and where. Undo with `restore`.
 */
export function watchErrorReveal(y = 400) {
  const measured: unknown[] = [];
  const measure = jest.spyOn(viewMethods, 'measureLayout').mockImplementation(function (this: unknown, _to, onSuccess) {
    measured.push(this);
    onSuccess(0, y, 0, 0);
  });
  const inner = jest.spyOn(scrollMethods, 'getInnerViewRef').mockReturnValue({});
  const scrollTo = jest.spyOn(scrollMethods, 'scrollTo');
  return {
    scrollTo,
    /** Whether the view scrolled to last holds the element (an error message, a card). */
    lastRevealHolds(element: ReactTestInstance) {
      const target = measured.at(-1);
      if (!target) return false;
      for (let node: ReactTestInstance | null = element; node; node = node.parent) if (node.instance === target) return true;
      return false;
    },
    restore() {
      measure.mockRestore();
      inner.mockRestore();
      scrollTo.mockRestore();
    },
  };
}
