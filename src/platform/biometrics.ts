import { loadBrowserPreferences, type PreferencesStore } from './preferences';

export interface AuthenticationOptions {
  readonly reason: string;
  /** No device PIN or pattern in place of the biometric. */
  readonly biometricOnly: boolean;
  /** The prompt survives the app going to the background and coming back. */
  readonly stickyAuth: boolean;
  /** The platform shows its own error dialogs. */
  readonly useErrorDialogs: boolean;
  /** Asks for an explicit confirmation after a passive biometric such as a face. */
  readonly sensitiveTransaction: boolean;
}

/** The platform's biometric authentication. Every call may fail with the platform's own error. */
export interface BiometricAuthenticator {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<readonly string[]>;
  authenticate(options: AuthenticationOptions): Promise<boolean>;
  /**
   * Registers a new credential of this device, with the user verified, in place of the stored one
   * (which the device may have lost). True only once the user has been verified.
   */
  registerAgain(options: AuthenticationOptions): Promise<boolean>;
}

/** The parts of the browser that WebAuthn goes through; `globalThis` in the app. */
export interface WebAuthnScope {
  readonly isSecureContext?: boolean;
  readonly PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
  readonly navigator?: { readonly credentials?: Pick<CredentialsContainer, 'create' | 'get'> };
}

/** Where the id of the app's platform credential is kept. The id is not a secret. */
export const BIOMETRIC_CREDENTIAL_KEY = 'biometric_credential_id';

const PROMPT_TIMEOUT_MS = 60_000;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function toBase64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replaceAll('-', '+').replaceAll('_', '/');
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function challenge(length = 32): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The authenticator data of a WebAuthn answer, from a registration or from an assertion. */
function authenticatorData(credential: Credential | null): ArrayBuffer | undefined {
  if (!isRecord(credential) || credential.type !== 'public-key' || !isRecord(credential.response)) return undefined;
  const response = credential.response;
  if (response.authenticatorData instanceof ArrayBuffer) return response.authenticatorData;
  if (typeof response.getAuthenticatorData === 'function') {
    const data: unknown = Reflect.apply(response.getAuthenticatorData, response, []);
    if (data instanceof ArrayBuffer) return data;
  }
  return undefined;
}

/** True only when the authenticator says it saw the user and verified who they are. */
function userVerified(credential: Credential | null): boolean {
  const data = authenticatorData(credential);
  const flags = data && data.byteLength > FLAGS_OFFSET ? new Uint8Array(data)[FLAGS_OFFSET] : undefined;
  return flags !== undefined && (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

function rawId(credential: Credential | null): Uint8Array | undefined {
  if (!isRecord(credential) || !(credential.rawId instanceof ArrayBuffer)) return undefined;
  return new Uint8Array(credential.rawId);
}

/**
 * Biometrics through a WebAuthn platform authenticator. The first authentication registers a
 * credential on this device with user verification required; later ones ask for it again. A
 * credential the device lost is replaced the same way, only when the user asks for it.
 * Browsers draw their own prompt: there is no place for the reason text, the user-verification
 * method (biometric or device PIN) is the platform's choice, and the prompt already outlives a
 * trip to the background and shows its own errors.
 */
export function createWebAuthnAuthenticator(scope: WebAuthnScope, preferences: () => Promise<PreferencesStore>): BiometricAuthenticator {
  const credentials = () => {
    const container = scope.navigator?.credentials;
    if (!container) throw new Error('WebAuthn is not available');
    return container;
  };

  async function enrol(store: PreferencesStore): Promise<boolean> {
    const created = await credentials().create({
      publicKey: {
        challenge: challenge(),
        rp: { name: 'Kovalo' },
        user: { id: challenge(16), name: 'Kovalo', displayName: 'Kovalo' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    const id = rawId(created);
    if (!id || !userVerified(created)) return false;
    await store.set(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(id));
    return true;
  }

  async function verify(credentialId: string): Promise<boolean> {
    const assertion = await credentials().get({
      publicKey: {
        challenge: challenge(),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    return userVerified(assertion);
  }

  return {
    async isDeviceSupported() {
      const container = scope.navigator?.credentials;
      return scope.isSecureContext === true && scope.PublicKeyCredential !== undefined && container !== undefined;
    },
    async canCheckBiometrics() {
      return typeof scope.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable === 'function';
    },
    async getAvailableBiometrics() {
      const present = await scope.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable?.();
      return present === true ? ['platformAuthenticator'] : [];
    },
    async authenticate() {
      const store = await preferences();
      const credentialId = store.get(BIOMETRIC_CREDENTIAL_KEY);
      return typeof credentialId === 'string' ? verify(credentialId) : enrol(store);
    },
    async registerAgain() {
      return enrol(await preferences());
    },
  };
}

/** The browser's authenticator; it looks for WebAuthn only when asked. */
export function browserBiometricAuthenticator(): BiometricAuthenticator {
  return createWebAuthnAuthenticator(globalThis, loadBrowserPreferences);
}
