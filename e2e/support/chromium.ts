/*
 * Finds a Chromium executable by trying CHROMIUM_PATH, then the shell's search path, and as a last
 * resort installs one with apt-get when running as root on Debian, before giving up with an error.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    // `command -v` exits non-zero for an unknown name, which makes execFileSync throw; undefined
    // lets the caller's ?? go on to the next name.
    return undefined;
  }
}

function findInstalled(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** The Chromium the browser tests drive: never downloaded, taken from the system. */
export function chromiumPath(): string {
  const found = findInstalled();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    execFileSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], { stdio: 'inherit' });
    const installed = findInstalled();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
}
