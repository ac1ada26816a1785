import { startContentService } from './content_service';
import type { RunningServer } from './http_util';

/**
 * The module reaches the content service at the scheme and host of the URL
 * the host hands it, without its port (a host may rely on that). On this
 * machine the sandbox content service therefore also listens on port 80 of a
 * loopback address of its own, derived from its port so that several
 * workbenches on one machine do not collide: 8788 → 127.0.34.84.
 */
export function portlessContentAddress(contentPort: number): string {
  return `127.0.${(contentPort >> 8) & 0xff}.${contentPort & 0xff}`;
}

export type PortlessContent =
  { ok: true; url: string; server: RunningServer } | { ok: false; url: string; problem: string };

/** Starts the content service on port 80 of its loopback address, or says why it could not. */
export async function startPortlessContentService(
  contentPort: number,
  options: { allowedOrigins?: readonly string[]; port?: number } = {},
): Promise<PortlessContent> {
  const host = portlessContentAddress(contentPort);
  const port = options.port ?? 80;
  const url = port === 80 ? `http://${host}` : `http://${host}:${port}`;
  try {
    const server = await startContentService({
      port,
      host,
      allowedOrigins: options.allowedOrigins,
    });
    return { ok: true, url, server };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException | undefined)?.code;
    const why =
      code === 'EACCES'
        ? `this user may not listen on port ${port} (run as root, or allow it with ` +
          `"sudo sysctl net.ipv4.ip_unprivileged_port_start=80")`
        : code === 'EADDRINUSE'
          ? `${host}:${port} is already in use`
          : code === 'EADDRNOTAVAIL'
            ? `${host} is not a loopback address of this machine (on macOS: ` +
              `"sudo ifconfig lo0 alias ${host}")`
            : error instanceof Error
              ? error.message
              : String(error);
    return { ok: false, url, problem: why };
  }
}
