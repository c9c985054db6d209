// Runs in the page's head, before the app's script loads and parses: starts the database worker,
// which loads SQLite and the file pool meanwhile. The app takes this worker over
// (src/platform/sqlite/browser_driver.ts), or starts its own when there is none.
(() => {
  const url = document.currentScript?.dataset.worker;
  if (!url) return;
  try {
    window.kovaloDatabaseWorker = new Worker(url, { type: 'module', name: 'kovalo-database' });
  } catch {
    // The app starts its own and reports what fails then.
  }
})();
