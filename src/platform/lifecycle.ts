/** Where the app stands with respect to the foreground, in the terms the lock works with. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type PageLifecycleEvent = 'visibilitychange' | 'pagehide' | 'pageshow' | 'freeze' | 'resume' | 'blur' | 'focus';

/** How the page looks right after an event. */
export interface PageSnapshot {
  readonly visible: boolean;
  readonly focused: boolean;
  /** For pagehide and pageshow: the page goes to, or comes from, the back-forward cache. */
  readonly persisted: boolean;
}

function foreground(page: PageSnapshot): AppLifecycleState {
  if (!page.visible) return 'hidden';
  return page.focused ? 'resumed' : 'inactive';
}

export function lifecycleStateAfter(event: PageLifecycleEvent, page: PageSnapshot): AppLifecycleState {
  switch (event) {
    case 'freeze':
      return 'paused';
    case 'pagehide':
      // A page that is not kept for going back to is being torn down.
      return page.persisted ? 'paused' : 'detached';
    case 'blur':
      // Window focus can lag behind the blur itself, so losing it counts whatever hasFocus says.
      return page.visible ? 'inactive' : 'hidden';
    case 'focus':
      return page.visible ? 'resumed' : 'hidden';
    case 'visibilitychange':
    case 'resume':
    case 'pageshow':
      return foreground(page);
  }
}

/** The page's lifecycle signals; the browser's by default, a fake in tests. */
export interface LifecycleSource {
  readonly window: EventTarget;
  readonly document: EventTarget;
  isVisible(): boolean;
  hasFocus(): boolean;
}

const WINDOW_EVENTS = ['pagehide', 'pageshow', 'blur', 'focus'] as const;
const DOCUMENT_EVENTS = ['visibilitychange', 'freeze', 'resume'] as const;

function browserSource(): LifecycleSource {
  return {
    window,
    document,
    isVisible: () => document.visibilityState === 'visible',
    hasFocus: () => document.hasFocus(),
  };
}

function isPersisted(event: Event): boolean {
  return 'persisted' in event && event.persisted === true;
}

/** Calls back with each new lifecycle state, never twice in a row with the same one. */
export function subscribeToLifecycle(listener: (state: AppLifecycleState) => void, source: LifecycleSource = browserSource()): () => void {
  const snapshot = (event?: Event): PageSnapshot => ({
    visible: source.isVisible(),
    focused: source.hasFocus(),
    persisted: event ? isPersisted(event) : false,
  });
  let last = foreground(snapshot());
  const handle = (name: PageLifecycleEvent) => (event: Event) => {
    const next = lifecycleStateAfter(name, snapshot(event));
    if (next === last) return;
    last = next;
    listener(next);
  };
  const bindings = [
    ...WINDOW_EVENTS.map((name) => [source.window, name, handle(name)] as const),
    ...DOCUMENT_EVENTS.map((name) => [source.document, name, handle(name)] as const),
  ];
  for (const [target, name, handler] of bindings) target.addEventListener(name, handler);
  return () => {
    for (const [target, name, handler] of bindings) target.removeEventListener(name, handler);
  };
}
