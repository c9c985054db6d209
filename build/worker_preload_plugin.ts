import type { Plugin } from 'vite';

/**
 * Names the database worker's script in index.html, so that the browser fetches it while the app's
 * bundle still loads, before the first line of the app creates the worker.
 */
export function workerPreloadPlugin(): Plugin {
  return {
    name: 'kovalo-worker-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const workers = Object.keys(context.bundle ?? {}).filter((name) => /(^|\/)worker-[^/]+\.js$/.test(name));
        return workers.map((name) => ({ tag: 'link', attrs: { rel: 'prefetch', href: `/${name}` }, injectTo: 'head' }));
      },
    },
  };
}
