// What the provider-jobs bench draws: the dashboard's job cards over react-native-web, rendered
// to markup in Node (bundled by the bench with react-native resolved to react-native-web).
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';
import type { Incident, ServiceProvider } from '@/dispatch/records';
import { mergeAssignedJobs } from '@/provider/assignedJobs';
import { JobCard } from '@/provider/JobCard';

// the package ships no types of its own
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToString } = require('react-dom/server') as { renderToString(element: ReactElement): string };

const ignore = () => undefined;

/** The list as the dashboard draws it, as markup. */
export function drawJobs(jobs: Incident[], provider: ServiceProvider, now: number): string {
  return renderToString(
    createElement(
      View,
      null,
      jobs.map((job) => createElement(JobCard, { key: job.id, job, provider, onPress: ignore, now })),
    ),
  );
}

export { mergeAssignedJobs };
