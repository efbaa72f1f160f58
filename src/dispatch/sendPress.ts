// A screen that sends on arrival (quick dispatch, the diagnosis result) sends only when the
// driver's own press in this run of the app led to it. The press puts a one-time mark into the
// route's parameters; the browser's Back and Forward, a reload or a link reach the same address
// with a spent mark or none, and the screen then sends nothing by itself.
export const PRESS_PARAM = 'press';

const unspent = new Set<string>();
let made = 0;

/** The route parameter of one press, to pass with the navigation it starts. */
export function pressMark(): { [PRESS_PARAM]: string } {
  made += 1;
  const mark = `${Date.now().toString(36)}-${made.toString(36)}`;
  unspent.add(mark);
  return { [PRESS_PARAM]: mark };
}

/** Whether `mark` is a press of this run not spent yet; spends it. */
export function spendPress(mark: string | string[] | undefined): boolean {
  const value = Array.isArray(mark) ? mark[0] : mark;
  if (value === undefined || !unspent.has(value)) return false;
  unspent.delete(value);
  return true;
}
