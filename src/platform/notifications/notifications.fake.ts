import type { ForegroundPresentation, LocalNotification, NotificationChannel, NotificationPermission, Notifications } from './types';

type Call =
  | { op: 'requestPermission' }
  | { op: 'ensureChannel'; channel: NotificationChannel }
  | { op: 'post'; notification: LocalNotification }
  | { op: 'setForegroundPresentation'; presentation: ForegroundPresentation };

type Failing = 'requestPermission' | 'ensureChannel' | 'post';

const state = {
  calls: [] as Call[],
  permission: 'granted' as NotificationPermission,
  failing: new Set<Failing>(),
};

export const fakeNotifications = {
  /** Every call in order. */
  get calls(): readonly Call[] {
    return state.calls;
  },
  /** The notifications posted, in order. */
  get posted(): LocalNotification[] {
    return state.calls.flatMap((c) => (c.op === 'post' ? [c.notification] : []));
  },
  get channels(): NotificationChannel[] {
    return state.calls.flatMap((c) => (c.op === 'ensureChannel' ? [c.channel] : []));
  },
  answerPermission(p: NotificationPermission) {
    state.permission = p;
  },
  /** Makes the call reject from now on (false: none fails). */
  fail(op: Failing | false) {
    if (op === false) state.failing.clear();
    else state.failing.add(op);
  },
  reset() {
    state.calls = [];
    state.permission = 'granted';
    state.failing.clear();
  },
};

const refuse = (op: Failing) => (state.failing.has(op) ? Promise.reject(new Error(`${op} failed (test)`)) : Promise.resolve());

export const notifications: Notifications = {
  async requestPermission() {
    state.calls.push({ op: 'requestPermission' });
    await refuse('requestPermission');
    return state.permission;
  },
  async ensureChannel(channel) {
    state.calls.push({ op: 'ensureChannel', channel: { ...channel } });
    await refuse('ensureChannel');
  },
  async post(notification) {
    state.calls.push({ op: 'post', notification: { ...notification } });
    await refuse('post');
  },
  setForegroundPresentation(presentation) {
    state.calls.push({ op: 'setForegroundPresentation', presentation: { ...presentation } });
  },
};
