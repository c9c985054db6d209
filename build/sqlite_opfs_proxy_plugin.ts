import type { Plugin } from 'vite';

const PROXY_NAME = 'sqlite3-opfs-async-proxy';
const PROXY_URL = /new URL\((\s*["']sqlite3-opfs-async-proxy\.js["']\s*,\s*import\.meta\.url\s*)\)/g;

/**
 * Keeps the SQLite package's "opfs" helper worker out of the build. The package names it in a
 * `new URL(…, import.meta.url)`, which Vite emits as an asset (and the offline cache would then
 * hold), yet the app opens its files through the SAH pool, and the "opfs" VFS that would start the
 * helper only installs in a cross-origin isolated page, which the app never is. The URL is left to
 * the browser as the package wrote it; a build that would still carry the script fails.
 */
export function sqliteOpfsProxyPlugin(): Plugin {
  return {
    name: 'kovalo-sqlite-opfs-proxy',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]/, code: PROXY_NAME },
      handler: (code) => code.replace(PROXY_URL, 'new URL(/* @vite-ignore */$1)'),
    },
    generateBundle(_options, bundle) {
      const shipped = Object.keys(bundle).find((name) => name.includes(PROXY_NAME));
      if (shipped !== undefined) this.error(`${shipped} would ship: the SQLite package now names its OPFS helper in a way this plugin does not recognise`);
    },
  };
}
