/*
 * Builds a tiny app with Vite in temporary directories and reads the cache name and the asset list
 * back out of the emitted sw.js. The tests compare pairs of builds: equal files must give equal
 * names, and one changed file must give a new name for the same addresses. Each build has its own
 * root, and all roots are removed together at the end.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { serviceWorkerPlugin } from './service_worker_plugin';

// A small app with a file of each kind the build serves as it is.
const APP: Readonly<Record<string, string>> = {
  'index.html': '<!doctype html><script type="module" src="/main.js"></script>',
  'main.js': 'document.title = "app";',
  'public/first_paint.js': 'document.documentElement.dataset.painted = "1";',
  'public/start_database.js': 'self.startDatabase = () => 1;',
  'public/manifest.webmanifest': '{"name":"Kovalo"}',
  'public/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>',
};

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** The sw.js of the app built with `changes` over its files. */
async function builtWorker(changes: Readonly<Record<string, string>> = {}): Promise<{ cacheName: string; assets: string[] }> {
  // The random suffix gives two builds different absolute paths, so equal cache names also show
  // that the path plays no part in them.
  const root = mkdtempSync(join(tmpdir(), 'kovalo-sw-'));
  roots.push(root);
  for (const [name, text] of Object.entries({ ...APP, ...changes })) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  await build({ root, configFile: false, logLevel: 'silent', plugins: [serviceWorkerPlugin()], build: { outDir: join(root, 'dist') } });
  const worker = readFileSync(join(root, 'dist', 'sw.js'), 'utf8');
  // Without a match the name is empty and the list is '[]', which the first test's address list
  // then rejects.
  const [, cacheName = '', assets = '[]'] = /const CACHE_NAME = "(.*)";\nconst ASSETS = (.*);/.exec(worker) ?? [];
  return { cacheName, assets: (JSON.parse(assets) as string[]).toSorted() };
}

it('names the same cache for the same files, and caches each address once', async () => {
  const [first, second] = [await builtWorker(), await builtWorker()];
  expect(second).toEqual(first);
  // Built files under /assets/ carry hashed names and are left out. An address listed twice would
  // appear twice here and fail the comparison.
  expect(first.assets.filter((address) => !address.startsWith('/assets/'))).toEqual([
    '/',
    '/first_paint.js',
    '/icon.svg',
    '/manifest.webmanifest',
    '/start_database.js',
  ]);
});

it.each([
  ['public/first_paint.js', 'document.documentElement.dataset.painted = "2";'],
  ['public/start_database.js', 'self.startDatabase = () => 2;'],
  ['public/manifest.webmanifest', '{"name":"Kovalo","theme_color":"#000"}'],
  ['public/icon.svg', '<svg xmlns="http://www.w3.org/2000/svg"><circle r="5"/></svg>'],
  ['index.html', '<!doctype html><title>Kovalo</title><script type="module" src="/main.js"></script>'],
])('names a new cache when only %s changes, so that an installed app fetches it', async (name, text) => {
  const [before, after] = [await builtWorker(), await builtWorker({ [name]: text })];
  // None of the cases touches main.js, so no hashed file name moves and the addresses stay equal.
  expect(after.assets).toEqual(before.assets);
  expect(after.cacheName).not.toBe(before.cacheName);
});
