import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** What the worker serves at one address. */
interface ServedFile {
  readonly address: string;
  readonly content: string | Uint8Array;
}

/**
 * The offline cache's name, from the address and the bytes of every file it serves: any change
 * to any of them, a file served as is included, names a new cache, which an installed app fetches
 * at its next start.
 */
function cacheNameOf(files: readonly ServedFile[]): string {
  const hash = createHash('sha256');
  for (const { address, content } of files.toSorted((a, b) => (a.address < b.address ? -1 : a.address > b.address ? 1 : 0))) {
    hash.update(`${address}\n${createHash('sha256').update(content).digest('hex')}\n`);
  }
  return `kovalo-${hash.digest('hex').slice(0, 16)}`;
}

/** The page is cached as "/", which the worker serves for every address of the app. */
const addressOf = (name: string) => (name === 'index.html' ? '/' : `/${name}`);

/** Emits sw.js, which precaches every file of the build so the installed app opens offline. */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'kovalo-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      // After every other plugin has written its files, the page included, so that their final bytes are hashed.
      order: 'post',
      handler(_options, bundle) {
        const built = Object.values(bundle).map((output) => ({
          name: output.fileName,
          content: output.type === 'chunk' ? output.code : output.source,
        }));
        const copied = listFiles(publicDir).map((path) => ({ name: relative(publicDir, path).split('\\').join('/'), content: readFileSync(path) }));
        const files = [...built, ...copied]
          .filter(({ name }) => !name.endsWith('.map') && name !== 'sw.js')
          .map(({ name, content }) => ({ address: addressOf(name), content }));
        const template = readFileSync(new URL('./sw_template.js', import.meta.url), 'utf8');
        this.emitFile({
          type: 'asset',
          fileName: 'sw.js',
          source: template
            .replace('__CACHE_NAME__', JSON.stringify(cacheNameOf(files)))
            .replace('__ASSETS__', JSON.stringify(files.map(({ address }) => address))),
        });
      },
    },
  };
}
