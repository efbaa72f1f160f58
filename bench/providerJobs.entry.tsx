// What the provider-jobs bench draws: the dashboard's job list over react-native-web, kept in one
// test renderer from tick to tick as the dashboard keeps it on screen (bundled by the bench with
// react-native resolved to react-native-web).
import { createElement, Fragment } from 'react';
import TestRenderer, { type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import type { Incident, ServiceProvider } from '@/dispatch/records';
import { keepUnchangedJobs, mergeAssignedJobs } from '@/provider/assignedJobs';
import { JobList } from '@/provider/JobList';

// the stand-in scheduler the renderer is built with
const scheduler = (TestRenderer as unknown as { _Scheduler: { unstable_flushAll(): void } })._Scheduler;

// the renderer's synchronous update, which its types leave out
type Renderer = ReactTestRenderer & { unstable_flushSync(update: () => void): void };

const ignore = () => undefined;

const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** A job list on screen: each draw updates it in place, as a poll's new state does. */
export function jobBoard(provider: ServiceProvider) {
  let renderer: Renderer | null = null;
  return {
    draw(jobs: Incident[], now: number): void {
      const list = createElement(JobList, { jobs, provider, onOpen: ignore, now });
      const board = (renderer ??= TestRenderer.create(createElement(Fragment)) as Renderer);
      // the renderer's root is concurrent and its scheduler runs only when told: the draw is
      // timed to its end, effects included
      board.unstable_flushSync(() => board.update(list));
      scheduler.unstable_flushAll();
    },
    /** The status badge's text of one job's card. */
    statusOf(id: string): string {
      // react-native-web hands the test id to the element as data-testid
      const badge = renderer!.root.find((node) => typeof node.type === 'string' && node.props['data-testid'] === `job-card-${id}-status`);
      return textOf(badge);
    },
    unmount(): void {
      renderer?.unmount();
      scheduler.unstable_flushAll();
      renderer = null;
    },
  };
}

export { keepUnchangedJobs, mergeAssignedJobs };
