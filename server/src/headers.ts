// Security headers of every reply, the web build's pages and the API's replies alike, and the raw
// replies to requests Node's parser refused (too large headers, timeouts) too.

/**
 * What the web build needs and no more: its own scripts (and Facebook's SDK, loaded for a
 * Facebook sign-in), inline styles (react-native-web writes its styles into the page at run
 * time), pictures and embedded pages from other hosts (a service root elsewhere, Facebook
 * pictures, a company's embedded page), and API calls to a service root set at build time.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://connect.facebook.net",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'SAMEORIGIN',
  // Facebook's sign-in dialog is a popup that must be able to answer its opener.
  'cross-origin-opener-policy': 'same-origin-allow-popups',
};
