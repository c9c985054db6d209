import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { SECURITY_HEADERS } from '../build/security_policy';

// Built apart from dist/ and dist-e2e/, which the browser tests of the tree read while we run; so a
// build of theirs running at the same time is no conflict, and its lock is passed.
export const BUILD_ROOT = resolve('bench/results/build');

/**
 * Builds the app from the working tree with the project's own config: the shipped build, or the test build.
 * The bench runs under Vitest, which sets NODE_ENV=test; left so, Vite would build React's development
 * code and the app would skip its service worker, so the build gets what `npm start` gives it.
 */
export function buildApp(mode: 'production' | 'e2e'): string {
  return viteBuild(mode, ['--mode', mode]);
}

/** Where the storage probe's page is served, on the app's origin. */
export const STORAGE_PROBE_PATH = '/bench/worker_probe/';
/** The probe's page that measures the start's floor. */
export const START_FLOOR_PATH = '/bench/worker_probe/floor.html';

/** The storage probe's page (bench/worker_probe), around the shipped build's database worker. */
export function buildStorageProbe(): string {
  return viteBuild('storage-probe', ['--mode', 'production', '--config', 'bench/worker_probe/vite.config.ts']);
}

function viteBuild(name: string, args: readonly string[]): string {
  const outDir = join(BUILD_ROOT, name);
  execFileSync(resolve('node_modules/.bin/vite'), ['build', ...args, '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  return outDir;
}

export interface BundleSize {
  readonly files: number;
  readonly bytes: number;
  readonly gzipBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The built files of each extension, raw and gzipped as a server would send them. */
export function bundleSizes(outDir: string, extensions: readonly string[]): Record<string, BundleSize> {
  const files = filesUnder(outDir);
  return Object.fromEntries(
    extensions.map((extension) => {
      const matching = files.filter((file) => file.endsWith(`.${extension}`)).map((file) => readFileSync(file));
      return [
        extension,
        {
          files: matching.length,
          bytes: matching.reduce((sum, data) => sum + data.length, 0),
          gzipBytes: matching.reduce((sum, data) => sum + gzipSync(data, { level: 9 }).length, 0),
        },
      ];
    }),
  );
}

/**
 * The scripts the page loads before its first figure: the head's classic scripts, the entry module
 * and what it preloads, as index.html names them. The worker and what loads on demand are apart.
 */
export function startScriptsGzipBytes(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.js)"[^>]*>/g)]
    .filter(([tag]) => tag.startsWith('<script') || tag.includes('rel="modulepreload"'))
    .map(([, path]) => path ?? '');
  return scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0);
}

export interface ServedApp {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Serves a build on localhost, as `npm start` serves the real one, with its headers: on a free port, or on `port`, so
 * that another build can take the same origin, and its private file system, after this one.
 */
export async function serveApp(outDir: string, port?: number): Promise<ServedApp> {
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: port ?? 0, strictPort: port !== undefined, headers: SECURITY_HEADERS } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return { url: `http://localhost:${address.port}`, port: address.port, close: () => server.close() };
}
