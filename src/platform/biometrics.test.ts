/*
 * Drives the WebAuthn authenticator against a fake browser scope and in-memory preferences, so no
 * prompt or device is needed. The fake answers carry a flags byte that each test picks, which
 * decides whether the user counts as verified. The tests then look at three things: the returned
 * boolean, which of `create` and `get` was called, and what the backend holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { BIOMETRIC_CREDENTIAL_KEY, createWebAuthnAuthenticator, type WebAuthnScope } from './biometrics';
import { loadPreferences, memoryBackend } from './preferences';

/**
 * Only the flags byte at offset 32 matters to the code under test, which also requires the data to
 * be longer than 32 bytes before reading it.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * 0x05 sets both bits that are checked, present (0x01) and verified (0x04); 0x01 alone lacks the
 * second and must be refused.
 */
const VERIFIED = 0x05;
const PRESENT_ONLY = 0x01;
/**
 * In standard base64 these bytes are `+vsBAg==`; the stored form turns `+` into `-` and drops the
 * padding, so the id exercises both steps of the conversion.
 */
const credentialId = new Uint8Array([250, 251, 1, 2]);

function fakeBrowser({ verifiedFlags = VERIFIED, platformAuthenticator = true } = {}) {
  const create = vi.fn(async () => ({
    id: '-vsBAg',
    type: 'public-key',
    rawId: credentialId.slice().buffer,
    response: { getAuthenticatorData: () => authenticatorData(verifiedFlags) },
  }));
  // An assertion exposes its data as a property, while the registration above exposes it through a
  // method, so the two fakes cover both ways of reading it.
  const get = vi.fn(async () => ({ id: '-vsBAg', type: 'public-key', rawId: credentialId.slice().buffer, response: { authenticatorData: authenticatorData(verifiedFlags) } }));
  const scope = {
    isSecureContext: true,
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => platformAuthenticator },
    navigator: { credentials: { create, get } },
  } satisfies WebAuthnScope;
  return { scope, create, get };
}

const options = { reason: 'Autentica per sbloccare Kovalo', biometricOnly: true, stickyAuth: true, useErrorDialogs: true, sensitiveTransaction: true };

async function authenticatorOn(scope: WebAuthnScope) {
  // The backend is handed back too, so that a test can read what was really written and not only
  // what the preferences report.
  const backend = memoryBackend();
  const preferences = await loadPreferences(backend);
  return { backend, authenticator: createWebAuthnAuthenticator(scope, async () => preferences) };
}

describe('the WebAuthn authenticator', () => {
  // The three answers are independent: an insecure page is unsupported yet still reports its
  // authenticator, and a browser lacking the platform check is supported yet cannot check.
  it.each<[string, WebAuthnScope, boolean, boolean, string[]]>([
    ['a page without WebAuthn', {}, false, false, []],
    ['an insecure page', { ...fakeBrowser().scope, isSecureContext: false }, false, true, ['platformAuthenticator']],
    ['a browser without the platform check', { ...fakeBrowser().scope, PublicKeyCredential: {} }, true, false, []],
    ['a device without a platform authenticator', fakeBrowser({ platformAuthenticator: false }).scope, true, true, []],
    ['a device with one', fakeBrowser().scope, true, true, ['platformAuthenticator']],
  ])('on %s: supported %s, can check %s, enrolled %j', async (_case, scope, supported, canCheck, enrolled) => {
    const { authenticator } = await authenticatorOn(scope);
    await expect(authenticator.isDeviceSupported()).resolves.toBe(supported);
    await expect(authenticator.canCheckBiometrics()).resolves.toBe(canCheck);
    await expect(authenticator.getAvailableBiometrics()).resolves.toEqual(enrolled);
  });

  it('registers a platform credential the first time and asks for that one afterwards', async () => {
    const browser = fakeBrowser();
    const { backend, authenticator } = await authenticatorOn(browser.scope);
    await expect(authenticator.authenticate(options)).resolves.toBe(true);
    expect(browser.create).toHaveBeenCalledWith({
      publicKey: expect.objectContaining({
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      }) as unknown,
    });
    // The backend holds values as JSON, hence the quotes inside the string.
    expect(backend.getItem(BIOMETRIC_CREDENTIAL_KEY)).toBe('"-vsBAg"');

    // The stored id now sends the same call to `get`, with the text decoded back to the original
    // four bytes.
    await expect(authenticator.authenticate(options)).resolves.toBe(true);
    expect(browser.create).toHaveBeenCalledTimes(1);
    expect(browser.get).toHaveBeenCalledWith({
      publicKey: expect.objectContaining({
        userVerification: 'required',
        allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
      }) as unknown,
    });
  });

  it('refuses an answer in which the user was not verified, and keeps no credential from it', async () => {
    const { backend, authenticator } = await authenticatorOn(fakeBrowser({ verifiedFlags: PRESENT_ONLY }).scope);
    await expect(authenticator.authenticate(options)).resolves.toBe(false);
    // The flags are checked before the id is written, so a refused registration leaves nothing for
    // the next attempt to ask for.
    expect(backend.getItem(BIOMETRIC_CREDENTIAL_KEY)).toBeNull();
  });

  it.each([
    ['replaces the stored credential with a verified new one', VERIFIED, true, '"-vsBAg"'],
    ['keeps the stored credential when the user was not verified', PRESENT_ONLY, false, '"lost"'],
  ])('registering again %s', async (_case, verifiedFlags, result, stored) => {
    const browser = fakeBrowser({ verifiedFlags });
    // The seeded id would send `authenticate` to `get`; `registerAgain` ignores it and goes
    // straight to `create`, replacing it only after verification.
    const backend = memoryBackend({ [BIOMETRIC_CREDENTIAL_KEY]: '"lost"' });
    const preferences = await loadPreferences(backend);
    const authenticator = createWebAuthnAuthenticator(browser.scope, async () => preferences);
    await expect(authenticator.registerAgain(options)).resolves.toBe(result);
    expect(browser.create).toHaveBeenCalledTimes(1);
    expect(browser.get).not.toHaveBeenCalled();
    expect(backend.getItem(BIOMETRIC_CREDENTIAL_KEY)).toBe(stored);
  });
});
