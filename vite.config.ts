import { cpSync, existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { buildAssetManifest } from './engine/assets/asset_listing.ts';

const ASSETS_DIR = resolve('assets');
const MANIFEST_URL = '/asset-manifest.json';

/**
 * The game's bundles under /assets/<Bundle>/..., plus the listing the browser needs for
 * directory loads, made from the folder itself: served live by the dev server, written
 * into the build next to a copy of the folder.
 */
function gameAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvantis-game-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(MANIFEST_URL, (_req, res) => {
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.setHeader('cache-control', 'no-cache');
        res.end(JSON.stringify(buildAssetManifest(ASSETS_DIR)));
      });
    },
    writeBundle() {
      if (existsSync(ASSETS_DIR)) cpSync(ASSETS_DIR, join(outDir, 'assets'), { recursive: true, filter: (src) => !/[\\/]\./.test(src.slice(ASSETS_DIR.length)) });
      writeFileSync(join(outDir, MANIFEST_URL.slice(1)), JSON.stringify(buildAssetManifest(ASSETS_DIR)));
    },
  };
}

export default defineConfig({
  publicDir: false,
  plugins: [gameAssets()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    // The game's own bundles live under /assets/; the build's scripts and fonts go elsewhere.
    assetsDir: '_app',
    target: 'es2022',
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      // Node-only code paths (the file asset source) are never taken in the browser.
      external: [/^node:/],
      // The game's page first; the designer page is a second entry that players never reach.
      input: { main: resolve('index.html'), design: resolve('design.html') },
    },
  },
});
