/** The browser's promise to keep the app's data under storage pressure. */
export interface StoragePersistence {
  /** Asks for it while it is not granted; true once granted, or where the browser has no such promise to give. */
  request(): Promise<boolean>;
  /** Completes at the next tap anywhere on the page: some browsers grant only after one. */
  nextTap(): Promise<void>;
}

export const browserStoragePersistence: StoragePersistence = {
  async request() {
    const storage = navigator.storage as StorageManager | undefined;
    if (typeof storage?.persist !== 'function') return true;
    return (await storage.persisted()) || storage.persist();
  },
  nextTap: () => new Promise((resolve) => window.addEventListener('pointerup', () => resolve(), { once: true, capture: true })),
};
