import { browserBiometricAuthenticator, type AuthenticationOptions, type BiometricAuthenticator } from '../../platform/biometrics';

const UNLOCK_PROMPT: AuthenticationOptions = Object.freeze({
  reason: 'Autentica per sbloccare Kovalo',
  biometricOnly: true,
  stickyAuth: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
});

/** What the pages ask of the biometric check; tests give their own. */
export type Biometrics = Pick<BiometricService, 'isAvailable' | 'authenticate' | 'registerAgain'>;

/** Biometric authentication that never fails: any platform error reads as false. */
export class BiometricService {
  readonly #authenticator: BiometricAuthenticator;

  constructor(authenticator: BiometricAuthenticator = browserBiometricAuthenticator()) {
    this.#authenticator = authenticator;
  }

  async isAvailable(): Promise<boolean> {
    try {
      const supported = await this.#authenticator.isDeviceSupported();
      const canCheck = await this.#authenticator.canCheckBiometrics();
      if (!supported || !canCheck) return false;
      return (await this.#authenticator.getAvailableBiometrics()).length > 0;
    } catch {
      return false;
    }
  }

  /** Shows no prompt when biometrics are not available. */
  authenticate(): Promise<boolean> {
    return this.#prompt(() => this.#authenticator.authenticate(UNLOCK_PROMPT));
  }

  /** A new credential of this device in place of one it lost; true only with the user verified. */
  registerAgain(): Promise<boolean> {
    return this.#prompt(() => this.#authenticator.registerAgain(UNLOCK_PROMPT));
  }

  async #prompt(ask: () => Promise<boolean>): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    try {
      return await ask();
    } catch {
      return false;
    }
  }
}
