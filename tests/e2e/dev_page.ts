import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import * as engine from '../../engine/index.ts';
import { freePort } from '../../tools/free_port.ts';
import { CHROMIUM_FLAGS } from './find_chromium.ts';

/** The page size every browser test draws at: the phone held upright, at half the design size. */
export const PAGE_VIEWPORT = { width: 432, height: 960 };

export interface DevServer {
  vite: ViteDevServer;
  /** The server's own address, without the trailing slash. */
  base: string;
}

/** Our Vite config on a free loopback port; no HMR, so a test never waits on a reload socket. */
export async function startDevServer(plugins: Plugin[] = []): Promise<DevServer> {
  const vite = await createServer({ configFile: resolve('vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1', hmr: false }, plugins });
  await vite.listen();
  return { vite, base: (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '') };
}

/** Our Vite config as middleware, for pages served from the game server's own origin. */
export async function middlewareVite(): Promise<ViteDevServer> {
  return createServer({ configFile: resolve('vite.config.ts'), logLevel: 'warn', server: { middlewareMode: true, hmr: { port: await freePort() } } });
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
}

/** Console errors and uncaught page errors, each as one line, pushed into `errors`. */
export function watchErrors(page: Page, errors: string[]): void {
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
}

/** Serves the asset listing of a fixture folder at `route`, built fresh on each request. */
export function manifestRoute(name: string, route: string, dir: string): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use(route, (_req, res) => {
        void new engine.FileAssetSource(resolve(dir)).buildManifest().then((m) => {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(m));
        });
      });
    },
  };
}

/** Test pages set body[data-state] to "ready" or "failed" once built. */
export async function waitForPageState(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.state === 'ready' || document.body.dataset.state === 'failed', undefined, { timeout });
}

export interface DevPage extends DevServer {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A dev server, Chromium and one upright page whose errors land in `errors`. */
export async function openDevPage(executablePath: string, errors: string[], plugins: Plugin[] = []): Promise<DevPage> {
  const server = await startDevServer(plugins);
  let browser: Browser;
  try {
    browser = await launchChromium(executablePath);
  } catch (e) {
    // Nobody else holds the server yet: without this it outlives the failed test file.
    await server.vite.close();
    throw e;
  }
  const page = await browser.newPage({ viewport: PAGE_VIEWPORT });
  watchErrors(page, errors);
  return {
    ...server,
    browser,
    page,
    close: async () => {
      await browser.close();
      await server.vite.close();
    },
  };
}
