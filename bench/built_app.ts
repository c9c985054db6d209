import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';

// Built apart from dist/ and dist-e2e/, which the browser tests of the tree read while we run; so a
// build of theirs running at the same time is no conflict, and its lock is passed.
export const BUILD_ROOT = resolve('bench/results/build');

/** Builds the app from the working tree with the project's own config: the shipped build, or the test build. */
export function buildApp(mode: 'production' | 'e2e'): string {
  const outDir = join(BUILD_ROOT, mode);
  execFileSync(resolve('node_modules/.bin/vite'), ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], { stdio: 'inherit' });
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

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a build on a free localhost port, as `npm start` serves the real one. */
export async function serveApp(outDir: string): Promise<ServedApp> {
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return { url: `http://localhost:${address.port}`, close: () => server.close() };
}
