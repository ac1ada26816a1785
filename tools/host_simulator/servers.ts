/**
 * Node side of the workbench: serves the host simulator page and the module,
 * either from Vite dev servers or, for the module, from a built bundle.
 */

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { buildSettings } from '../../build_settings';
import {
  SANDBOX_INITIAL_TOKEN,
  SIGNED_IN_USER,
  TOKEN_HEADER,
  sandboxHeaders,
} from '../sandbox/sandbox_data';
import type { BootConfig } from './host_simulator';
import { buildNrcInfo } from './nrc_info';

// The module's Vite config imports build_settings.ts without an extension, which the
// bundling config loader in use handles; its notice about the native loader is noise here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const here = fileURLToPath(new URL('.', import.meta.url));
export const projectRoot = resolve(here, '../..');
const moduleViteConfig = join(projectRoot, 'vite.config.ts');

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** A port nobody listens on right now (on the loopback address). */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

function toZawgyi(): (text: string) => string {
  const rabbit = createRequire(import.meta.url)('rabbit-node') as { uni2zg(text: string): string };
  return (text) => rabbit.uni2zg(text);
}

export interface HostSimulatorOptions {
  port: number;
  /** Where the module is served; its origin is the only one the host talks to. */
  moduleUrl: string;
  middlewareUrl: string;
  contentUrl: string;
  /** Hot reload of the simulator page itself (off in tests). */
  hmr?: boolean;
}

export function hostSimulatorBoot(options: Omit<HostSimulatorOptions, 'port'>): BootConfig {
  const baseHeaders = sandboxHeaders(SANDBOX_INITIAL_TOKEN, 'en');
  delete baseHeaders[TOKEN_HEADER];
  delete baseHeaders.userLanguage;
  return {
    moduleUrl: options.moduleUrl,
    middlewareUrl: options.middlewareUrl,
    contentUrl: options.contentUrl,
    initialToken: SANDBOX_INITIAL_TOKEN,
    tokenHeader: TOKEN_HEADER,
    baseHeaders,
    balanceUrl: `${options.middlewareUrl}/__sandbox/balance`,
    defaults: {
      nrcInfo: buildNrcInfo(toZawgyi()),
      user: { name: SIGNED_IN_USER.name, msisdn: SIGNED_IN_USER.msisdn },
      pin: SIGNED_IN_USER.pin,
    },
  };
}

/** The host simulator page on http://localhost:<port>/. */
export async function startHostSimulator(options: HostSimulatorOptions): Promise<RunningServer> {
  const server = await createServer({
    configFile: false,
    root: here,
    logLevel: 'warn',
    clearScreen: false,
    define: { __HOST_SIM_BOOT__: JSON.stringify(hostSimulatorBoot(options)) },
    // The page imports no packages, so there is nothing to pre-bundle (and no reload for it).
    optimizeDeps: { noDiscovery: true, include: [] },
    server: {
      host: '127.0.0.1',
      port: options.port,
      strictPort: true,
      hmr: options.hmr ?? false,
      watch: options.hmr ? {} : null,
    },
  });
  await server.listen();
  return { url: `http://localhost:${options.port}/`, close: () => server.close() };
}

function moduleConfig(hostOrigin: string): InlineConfig {
  return {
    configFile: moduleViteConfig,
    root: projectRoot,
    logLevel: 'warn',
    clearScreen: false,
    define: buildSettings({ ...process.env, SEND_MONEY_HOST_ORIGIN: hostOrigin }),
  };
}

/** The module from its Vite dev server on http://127.0.0.1:<port>/. */
export async function startModuleDevServer(options: {
  port: number;
  hostOrigin: string;
  hmr?: boolean;
}): Promise<RunningServer> {
  const config = moduleConfig(options.hostOrigin);
  const server: ViteDevServer = await createServer({
    ...config,
    server: {
      host: '127.0.0.1',
      port: options.port,
      strictPort: true,
      hmr: options.hmr ?? true,
      watch: options.hmr === false ? null : {},
    },
  });
  await server.listen();
  return { url: `http://127.0.0.1:${options.port}/`, close: () => server.close() };
}

/** Builds the module bundle into `outDir`, talking to the given host origin. */
export async function buildModule(options: { outDir: string; hostOrigin: string }): Promise<void> {
  await build({
    ...moduleConfig(options.hostOrigin),
    build: { outDir: options.outDir, emptyOutDir: true },
  });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
};

/** The path of the script `startScript` serves, loaded first by every HTML page. */
const startScriptPath = '/__start_script.js';

/**
 * Serves a folder of static files (a built bundle) on http://127.0.0.1:<port>/ (0: a free port).
 * With `startScript`, each HTML page loads the script it returns (when it returns one) before
 * any other, as a WebView host's script injected at document start runs: for browsers that
 * cannot inject one themselves (WebKit through its WebDriver).
 */
export async function serveStatic(
  dir: string,
  port: number,
  options: { startScript?: () => string | undefined } = {},
): Promise<RunningServer> {
  const rootDir = resolve(dir);
  const server: Server = createHttpServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const startScript = options.startScript?.();
      if (startScript !== undefined && path === startScriptPath) {
        res.writeHead(200, { 'Content-Type': MIME['.js'], 'Cache-Control': 'no-store' });
        res.end(startScript);
        return;
      }
      let file = normalize(join(rootDir, path));
      if (file !== rootDir && !file.startsWith(rootDir + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        await stat(file);
      } catch {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      if (startScript !== undefined && extname(file).toLowerCase() === '.html') {
        const html = await readFile(file, 'utf8');
        res.end(
          html.replace(
            /<head[^>]*>/i,
            (head) => `${head}<script src="${startScriptPath}"></script>`,
          ),
        );
        return;
      }
      createReadStream(file).pipe(res);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
