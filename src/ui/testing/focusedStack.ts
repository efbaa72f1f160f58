import type { renderRouter } from 'expo-router/testing-library';

type NavState = { index?: number; routes: { key: string; state?: NavState }[] };

/** The routes of the innermost focused stack of a rendered router: the screens back goes through. */
export function focusedStack(r: ReturnType<typeof renderRouter>): { key: string }[] {
  let state = r.getRouterState() as NavState | undefined;
  for (let inner = state?.routes[state.index ?? 0]?.state; inner; inner = inner.routes[inner.index ?? 0]?.state) {
    state = inner;
  }
  return state?.routes ?? [];
}
