/** A sheet or dialog attached to a stack entry, as the one who opened it holds it. */
export interface AttachedLayer<C> {
  /** Shows `content` while the layer leaves: it no longer covers its entry's page. */
  leave(content: C): void;
  /** Takes the layer away; nothing happens once it is gone. */
  remove(): void;
}

export interface EntryLayer<C> {
  readonly id: number;
  readonly content: C;
  /** Playing its exit: the page and the layers below take input again. */
  readonly leaving: boolean;
  /** Closes the layer as a cancel by the user would: on the system back, and when its entry goes. */
  readonly dismiss: () => void;
}

export type LayersByEntry<C> = ReadonlyMap<string, readonly EntryLayer<C>[]>;

/**
 * The layers of every entry, in the order they were opened (the last one on top). A layer is
 * shown only while its entry is the page on screen, and is dropped with its entry.
 */
export class EntryLayers<C> {
  private current: LayersByEntry<C> = new Map();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  snapshot = (): LayersByEntry<C> => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(entryKey: string, content: C, dismiss: () => void): AttachedLayer<C> {
    const id = this.nextId++;
    this.change(entryKey, (layers) => [...layers, { id, content, leaving: false, dismiss }]);
    return {
      leave: (next) => this.change(entryKey, (layers) => layers.map((layer) => (layer.id === id ? { ...layer, content: next, leaving: true } : layer))),
      remove: () => this.change(entryKey, (layers) => layers.filter((layer) => layer.id !== id)),
    };
  }

  topOf(entryKey: string): EntryLayer<C> | undefined {
    return this.current.get(entryKey)?.at(-1);
  }

  /** Drops the layers of entries that left the navigation and tells each of them, topmost first. */
  dropEntries(entryKeys: readonly string[]): void {
    const dropped = entryKeys.flatMap((key) => this.current.get(key) ?? []);
    if (dropped.length === 0) return;
    const next = new Map(this.current);
    for (const key of entryKeys) next.delete(key);
    this.publish(next);
    for (const layer of dropped.reverse()) layer.dismiss();
  }

  private change(entryKey: string, edit: (layers: readonly EntryLayer<C>[]) => readonly EntryLayer<C>[]): void {
    const layers = this.current.get(entryKey) ?? [];
    const edited = edit(layers);
    if (edited.length === layers.length && edited.every((layer, at) => layer === layers[at])) return;
    const next = new Map(this.current);
    if (edited.length === 0) next.delete(entryKey);
    else next.set(entryKey, edited);
    this.publish(next);
  }

  private publish(next: LayersByEntry<C>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
