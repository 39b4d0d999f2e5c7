// Who may talk to the development backend. The protocol carries no session, so anything that
// reaches the port could change the data: the Host check keeps pages that rename themselves to a
// local address (DNS rebinding) out, and the Origin rule keeps other sites' pages from writing.
import type { IncomingHttpHeaders } from 'node:http';

/** Host names this machine answers to over loopback; the LAN address joins them with --lan. */
export const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'] as const;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export interface Audience {
  /** Host names besides the loopback ones, as they stand in a Host header (IPv6 in brackets). */
  extraNames: readonly string[];
}

/**
 * Whether the request's Host header names this server exactly: one of the allowed names and the
 * port the request came in on (no port only for 80). Anything else — a longer name that starts
 * like a loopback one, user info, a second Host header — is refused.
 */
export function hostAllowed(rawHeaders: readonly string[], localPort: number | undefined, audience: Audience): boolean {
  const hosts: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') hosts.push(rawHeaders[i + 1]);
  return hosts.length === 1 && namesThisServer(hosts[0], localPort, audience);
}

/**
 * Whether the request line's target keeps to this server. A target in absolute form
 * (`POST http://evil.example/… HTTP/1.1`) carries its own authority, which the HTTP rules rank
 * above the Host header; it must pass the Host rule too. Anything other than a path or an
 * absolute http(s) address is refused.
 */
export function targetAllowed(target: string, localPort: number | undefined, audience: Audience): boolean {
  if (target.startsWith('/')) return true;
  const absolute = /^https?:\/\/([^/?#]*)/i.exec(target);
  return absolute !== null && namesThisServer(absolute[1], localPort, audience);
}

/** Loopback pages on any port (a `vite dev` server) and this server's own LAN origin. */
export function originAllowed(origin: string, localPort: number | undefined, audience: Audience): boolean {
  if (LOOPBACK_ORIGIN.test(origin)) return true;
  const port = localPort ?? 80;
  return audience.extraNames.some((name) => origin === `http://${name}:${port}` || (port === 80 && origin === `http://${name}`));
}

/**
 * Why a write must be refused, or undefined when it may go ahead. Reads (GET, HEAD) are not
 * judged here; the answers' CORS header decides who may read them.
 */
export function crossSiteWrite(
  method: string,
  headers: IncomingHttpHeaders,
  localPort: number | undefined,
  audience: Audience,
): string | undefined {
  if (method === 'GET' || method === 'HEAD') return undefined;
  const origin = headers.origin;
  if (origin === undefined) {
    // A browser that names no origin still says where the request comes from.
    return headers['sec-fetch-site'] === 'cross-site' ? 'another site' : undefined;
  }
  if (origin === 'null') return 'a page with no origin';
  // A loopback page on another name (127.0.0.1 against localhost) is cross-site to the browser
  // but is this machine's own, as the read rule has it.
  return originAllowed(origin, localPort, audience) ? undefined : 'another site';
}

/** One of the allowed names with the port the request came in on (no port only for 80), compared whole. */
function namesThisServer(authority: string, localPort: number | undefined, audience: Audience): boolean {
  const port = localPort ?? 80;
  const host = authority.toLowerCase();
  return allNames(audience).some((name) => host === `${name}:${port}` || (port === 80 && host === name));
}

function allNames(audience: Audience): string[] {
  return [...LOOPBACK_NAMES, ...audience.extraNames.map((n) => n.toLowerCase())];
}
