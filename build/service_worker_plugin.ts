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

/** Emits sw.js, which precaches every file of the build so the installed app opens offline. */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'kovalo-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const publicFiles = listFiles(publicDir).map((path) => relative(publicDir, path).split('\\').join('/'));
      const assets = ['/', ...Object.keys(bundle).map((name) => `/${name}`), ...publicFiles.map((name) => `/${name}`)].filter((name) => !name.endsWith('.map') && name !== '/sw.js');
      const version = createHash('sha256').update(assets.join('\n')).digest('hex').slice(0, 16);
      const template = readFileSync(new URL('./sw_template.js', import.meta.url), 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: template
          .replace('__CACHE_NAME__', JSON.stringify(`kovalo-${version}`))
          .replace('__ASSETS__', JSON.stringify(assets)),
      });
    },
  };
}
