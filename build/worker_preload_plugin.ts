import type { Plugin } from 'vite';

const START_SCRIPT = '<script src="/start_database.js"></script>';

/**
 * Names the database worker's script to public/start_database.js, which index.html loads in its
 * head, so that the worker starts, and loads SQLite, while the app's bundle still loads and parses.
 */
export function workerPreloadPlugin(): Plugin {
  return {
    name: 'kovalo-worker-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // A page that does not start the database early (the bench's probes) is left as it is.
        if (!html.includes(START_SCRIPT)) return html;
        const workers = Object.keys(context.bundle ?? {}).filter((name) => /(^|\/)worker-[^/]+\.js$/.test(name));
        if (workers.length !== 1) throw new Error(`Expected one database worker in the build, found ${workers.length}`);
        return html.replace(START_SCRIPT, `<script src="/start_database.js" data-worker="/${workers[0]}"></script>`);
      },
    },
  };
}
