import { BiometricService } from '../../core/services/biometric_service';
import { appDatabases } from '../sqlite/browser_driver';

interface E2eSetup {
  /** A database image (base64) that replaces "kovalo.db" before the app opens it. */
  databaseImage?: string;
}

declare global {
  interface Window {
    __KOVALO_E2E_SETUP__?: E2eSetup;
    kovaloTest?: typeof hooks;
  }
}

const hooks = {
  databases: appDatabases,
  biometrics: new BiometricService(),
};

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Only the test build runs this, before the app starts. */
export async function installE2eHooks(): Promise<void> {
  window.kovaloTest = hooks;
  const image = window.__KOVALO_E2E_SETUP__?.databaseImage;
  if (image) await appDatabases.importImage('kovalo.db', decodeBase64(image));
}
