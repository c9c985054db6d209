type Waiter = () => void;

let channel: MessageChannel | undefined;
const waiting: Waiter[] = [];

function port(): MessagePort {
  if (channel) return channel.port2;
  channel = new MessageChannel();
  channel.port1.onmessage = () => {
    for (const wake of waiting.splice(0)) wake();
  };
  // Node keeps a process alive while a port listens; this one must not.
  (channel.port1 as MessagePort & { unref?: () => void }).unref?.();
  return channel.port2;
}

/**
 * Resolves in a task of its own, once every microtask queued before it and after it in the
 * current task has run. A message, not a timer: fake clocks leave it alone, and browsers do
 * not stretch it as they do nested timeouts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (waiting.push(resolve) === 1) port().postMessage(null);
  });
}
