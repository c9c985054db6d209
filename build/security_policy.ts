import type { Plugin } from 'vite';

// Everything the app loads is its own: scripts, the SQLite wasm, its worker, styles, fonts and icons.
const POLICY = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
];

/** The policy a meta tag can carry; `frame-ancestors` is honoured only as a header. */
export const META_CONTENT_SECURITY_POLICY = POLICY.join('; ');

/** The headers of the server that serves the built app. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [...POLICY, "frame-ancestors 'none'"].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // Only features Chromium knows: it logs an unknown one on every load.
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=()',
};

/** Puts the policy into the built page, first in its head, so it covers everything after it. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'kovalo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: META_CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
    ],
  };
}
