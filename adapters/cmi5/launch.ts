// Recognises a launch by a cmi5 platform from the page's address. Kept tiny and free of imports:
// every launch runs it, and only a cmi5 launch loads the adapter.

export interface ParametriCmi5 {
  endpoint: string;
  fetch: string;
  /** The learner, as the platform's JSON agent. */
  actor: { name?: string; account?: { homePage: string; name: string }; objectType?: 'Agent' };
  registration: string;
  activityId: string;
}

/** The launch parameters, or null when the address does not carry all five. */
export function parametricmi5(search: string): ParametriCmi5 | null {
  const q = new URLSearchParams(search);
  const [endpoint, fetch, actor, registration, activityId] = [
    'endpoint',
    'fetch',
    'actor',
    'registration',
    'activityId',
  ].map((k) => q.get(k) ?? '');
  if (!endpoint || !fetch || !actor || !registration || !activityId) return null;
  try {
    const attore = JSON.parse(actor) as ParametriCmi5['actor'];
    if (!attore || typeof attore !== 'object') return null;
    return { endpoint, fetch, actor: attore, registration, activityId };
  } catch {
    return null;
  }
}
