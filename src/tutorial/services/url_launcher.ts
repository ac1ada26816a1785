/** Opens a link outside the module; rejects when the link is refused or cannot be opened. */
export interface UrlLauncher {
  launch(url: string): Promise<void>;
}

/** Schemes of the wallet app's own links, which the host opens itself. */
export const hostAppLinkSchemes: readonly string[] = ['lumovela:'];

const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', ...hostAppLinkSchemes]);

export class RefusedLinkError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RefusedLinkError';
  }
}

/**
 * The link as a URL the module may hand to the platform: web links and the
 * host's own app links only. Anything else (javascript:, data:, file:, intent:,
 * text that does not parse) is refused.
 */
export function openableUrl(link: unknown): URL {
  if (typeof link !== 'string' || link.trim() === '' || link.length > 4096) {
    throw new RefusedLinkError('not a link');
  }
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    throw new RefusedLinkError('not a URL');
  }
  if (!openableSchemes.has(url.protocol)) throw new RefusedLinkError(`scheme ${url.protocol}`);
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') {
    throw new RefusedLinkError('no host');
  }
  return url;
}

/** Opens links in a new browsing context, apart from the module (no opener, no referrer). */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> | undefined = globalThis.window) {}

  async launch(link: string): Promise<void> {
    const url = openableUrl(link);
    if (!this.win) throw new RefusedLinkError('no window');
    this.win.open(url.href, '_blank', 'noopener,noreferrer');
  }
}
