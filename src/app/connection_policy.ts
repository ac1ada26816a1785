import type { AppInfoData } from '../bridge/models';

/**
 * The bundle's own policy (index.html) lets the module connect to any http or
 * https server, since the host names the middleware and the content service
 * only at run time. Once it has, a second policy is added that lets
 * connections go only to the module's own origin and those two origins: a
 * browser enforces every policy of a page, so this one narrows the first.
 */
export function connectionPolicyFor(
  info: Pick<AppInfoData, 'middlewareBaseUrl' | 'strapiBaseUrl'>,
): string | undefined {
  const origins = new Set<string>();
  for (const url of [info.middlewareBaseUrl, info.strapiBaseUrl]) {
    const origin = httpOriginOf(url);
    if (origin !== undefined) origins.add(origin);
  }
  if (origins.size === 0) return undefined;
  return `connect-src 'self' data: blob: ${[...origins].join(' ')}`;
}

let limited = false;

/** Adds the narrowing policy once, for the first app info that names a server. */
export function limitConnectionsTo(
  info: Pick<AppInfoData, 'middlewareBaseUrl' | 'strapiBaseUrl'>,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (limited || doc === undefined) return;
  const policy = connectionPolicyFor(info);
  if (policy === undefined) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  doc.head.appendChild(meta);
  limited = true;
}

function httpOriginOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    // An origin of this shape has no character a policy would read as a separator.
    return parsed.origin;
  } catch {
    return undefined;
  }
}
