// The few places that parse markup (the unit's texts with their bold, italics and line breaks,
// its XML files, the service worker's address) go through one Trusted Types policy, so that a
// page served with require-trusted-types-for 'script' still starts. The policy passes the text
// on as it is: the unit's texts are markup by design, what the learner types is escaped where it
// enters, and inline scripts and handlers are left to the page's Content-Security-Policy.

/** The policy's name, for the page's `trusted-types` directive. */
export const POLICY_NAME = 'bivio';

interface Policy {
  createHTML(text: string): unknown;
  createScriptURL(url: string): unknown;
}
interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML(s: string): string; createScriptURL(s: string): string },
  ): Policy;
}

// A policy name can be taken once per window: kept for each window's factory.
const policies = new WeakMap<PolicyFactory, Policy>();

function policy(realm: unknown): Policy | null {
  const factory = (realm as { trustedTypes?: PolicyFactory } | null | undefined)?.trustedTypes;
  if (!factory) return null;
  let p = policies.get(factory);
  if (!p) {
    p = factory.createPolicy(POLICY_NAME, { createHTML: (s) => s, createScriptURL: (s) => s });
    policies.set(factory, p);
  }
  return p;
}

/** The window an element (or a fake of one) belongs to, else this one. */
function realmOf(node: unknown): unknown {
  return (node as { ownerDocument?: Document | null }).ownerDocument?.defaultView ?? globalThis;
}

/** `text` as markup the window's sinks take: trusted where the browser has Trusted Types. */
export function trustedHTML(text: string, realm: unknown = globalThis): string {
  return (policy(realm)?.createHTML(text) as string | undefined) ?? text;
}

/** A script address (a worker's) as the window's sinks take it. */
export function trustedScriptURL(url: string, realm: unknown = globalThis): string {
  return (policy(realm)?.createScriptURL(url) as string | undefined) ?? url;
}

/** Sets an element's markup. */
export function setMarkup(el: { innerHTML: string }, text: string): void {
  el.innerHTML = trustedHTML(text, realmOf(el));
}
