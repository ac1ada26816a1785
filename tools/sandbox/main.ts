import { pathToFileURL } from 'node:url';
import { startContentService } from './content_service';
import { startMiddleware, type MiddlewareState } from './middleware';

export { SANDBOX_INITIAL_TOKEN, TOKEN_HEADER, sandboxHeaders } from './sandbox_data';
export { startMiddleware } from './middleware';
export { startContentService } from './content_service';

export interface SandboxOptions {
  middlewarePort?: number;
  contentPort?: number;
  host?: string;
  /** Browser origins allowed by CORS; by default every loopback origin. */
  allowedOrigins?: readonly string[];
  /** Whether transfers honour the Idempotency-Key header; by default `SANDBOX_IDEMPOTENCY`, else on. */
  idempotency?: boolean;
}

/**
 * `SANDBOX_IDEMPOTENCY=off` starts every sandbox of a run (the workbench, the
 * browser tests, the fuzz run) with idempotency switched off, as a middleware
 * that books every request it handles.
 */
export function idempotencyFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.SANDBOX_IDEMPOTENCY ?? '').trim().toLowerCase();
  if (value === '' || value === 'on') return true;
  if (value === 'off') return false;
  throw new Error(`SANDBOX_IDEMPOTENCY must be on or off, got "${env.SANDBOX_IDEMPOTENCY}"`);
}

export interface RunningSandbox {
  middlewareUrl: string;
  contentUrl: string;
  /** The middleware's ledger, tokens and recorded requests, for in-process tests. */
  middleware: MiddlewareState;
  close(): Promise<void>;
}

/** Starts the middleware and the content service; port 0 picks a free port. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const {
    middlewarePort = 0,
    contentPort = 0,
    host = '127.0.0.1',
    allowedOrigins,
    idempotency = idempotencyFromEnv(),
  } = options;
  const middleware = await startMiddleware({
    port: middlewarePort,
    host,
    allowedOrigins,
    idempotency,
  });
  let content;
  try {
    content = await startContentService({ port: contentPort, host, allowedOrigins });
  } catch (error) {
    await middleware.close();
    throw error;
  }
  return {
    middlewareUrl: middleware.url,
    contentUrl: content.url,
    middleware: middleware.sandbox,
    close: async () => {
      await Promise.all([middleware.close(), content.close()]);
    },
  };
}

function portFromEnv(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    middlewarePort: portFromEnv('SANDBOX_MIDDLEWARE_PORT', 8787),
    contentPort: portFromEnv('SANDBOX_CONTENT_PORT', 8788),
  });
  console.log(
    `Sandbox middleware:      ${sandbox.middlewareUrl}/${sandbox.middleware.idempotency ? '' : ' (idempotency off)'}`,
  );
  console.log(`Sandbox content service: ${sandbox.contentUrl}/v2/lp-api/`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
