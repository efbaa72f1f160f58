// The local road-routing service's controls, for tests that talk to it. Import
// '../../jest/realNetwork' before this file.
export interface SeenRouteRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  header_names: string[];
  status: number;
}

export type RouteRule = { kind: 'notFound' | 'onePoint' | 'hang'; count?: number; path?: string } | { kind: 'delay'; ms: number; count?: number; path?: string };

export function routingControl(base: string) {
  return {
    async rule(rule: RouteRule) {
      const res = await fetch(`${base}/__control/rule`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
      const text = await res.text();
      if (!res.ok) throw new Error(`control rule answered ${res.status}: ${text}`);
    },
    async requests(query: { since?: number; path?: string } = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      const res = await fetch(`${base}/__control/requests?${qs}`);
      return (await res.json()) as { requests: SeenRouteRequest[]; last_seq: number };
    },
  };
}
