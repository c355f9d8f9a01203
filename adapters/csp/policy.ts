// The Content-Security-Policy the built pages are made for: nothing inline, every file from the
// site itself, markup only through the engine's Trusted Types policy. A site should send it as
// a header; the build writes it into the start pages too, for servers that send none.
import type { Plugin } from 'vite';
import { POLICY_NAME } from '../../engine/platform/markup.ts';

/** What a page element may carry: no frame-ancestors, which only a header can say. */
export const POLITICA_PAGINA = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "require-trusted-types-for 'script'",
  `trusted-types ${POLICY_NAME}`,
].join('; ');

/** The header to send. A learning platform that shows the game in its own frame adds its
 * address to frame-ancestors. */
export const POLITICA_HEADER = POLITICA_PAGINA + "; frame-ancestors 'self'";

/** Puts the policy first in the built start pages' head, before anything it governs. */
export function politicasicurezza(): Plugin {
  return {
    name: 'bivio-csp',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: POLITICA_PAGINA },
          injectTo: 'head-prepend' as const,
        },
      ];
    },
  };
}
