/**
 * One authentication that gives up after `timeoutMs`. A time-out, a refusal and an error all read
 * as a failure; an answer that comes after the time-out is ignored.
 */
export async function authenticateWithin(authenticate: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([authenticate().catch(() => false), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
