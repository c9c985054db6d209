/*
 * Checks the biometric service against a fake platform that notes each question it is asked. A
 * table row gives the answers, `fakeAuthenticator` turns them into promises, and the test reads
 * the service's boolean. Since the service turns a rejection into false as well, the availability
 * and registration tables also compare the list of questions, which shows where the service
 * stopped. The prompt tests look at the `authenticate` spy instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BiometricAuthenticator } from '../../platform/biometrics';
import { BiometricService } from './biometric_service';

/**
 * An `Error` makes its question reject. A field left out gets the favourable answer, so a row
 * names only what differs from a device with everything in place.
 */
interface Answers {
  supported?: boolean | Error;
  canCheck?: boolean | Error;
  enrolled?: readonly string[] | Error;
  authenticated?: boolean | Error;
  registered?: boolean | Error;
}

function fakeAuthenticator(answers: Answers) {
  const asked: string[] = [];
  // Notes the question when it is asked, not when it settles, so `asked` keeps the call order and
  // includes questions that reject.
  const answer = <T>(question: string, value: T | Error) => {
    asked.push(question);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const authenticator = {
    // `??` replaces only a missing answer, so an explicit `false` or an empty list gets through.
    isDeviceSupported: () => answer('supported', answers.supported ?? true),
    canCheckBiometrics: () => answer('canCheck', answers.canCheck ?? true),
    getAvailableBiometrics: () => answer('enrolled', answers.enrolled ?? ['platformAuthenticator']),
    authenticate: vi.fn(() => answer('prompt', answers.authenticated ?? true)),
    registerAgain: vi.fn(() => answer('register', answers.registered ?? true)),
  } satisfies BiometricAuthenticator;
  return { authenticator, asked };
}

describe('BiometricService', () => {
  it('answers false, without throwing, where the browser has no WebAuthn', async () => {
    const service = new BiometricService();
    await expect(service.isAvailable()).resolves.toBe(false);
    await expect(service.authenticate()).resolves.toBe(false);
  });

  // An unsupported device is still asked `canCheck`, because `isAvailable` awaits both answers
  // before testing either. The enrolment list is asked for only when both are true.
  it.each<[string, Answers, boolean, string[]]>([
    ['everything in place', {}, true, ['supported', 'canCheck', 'enrolled']],
    ['an unsupported device', { supported: false }, false, ['supported', 'canCheck']],
    ['no way to check biometrics', { canCheck: false }, false, ['supported', 'canCheck']],
    ['nothing enrolled', { enrolled: [] }, false, ['supported', 'canCheck', 'enrolled']],
    ['a failing platform', { canCheck: new Error('boom') }, false, ['supported', 'canCheck']],
    ['a failing enrolment list', { enrolled: new Error('boom') }, false, ['supported', 'canCheck', 'enrolled']],
  ])('with %s, is available: %s', async (_case, answers, available, asked) => {
    const fake = fakeAuthenticator(answers);
    await expect(new BiometricService(fake.authenticator).isAvailable()).resolves.toBe(available);
    expect(fake.asked).toEqual(asked);
  });

  it('shows no prompt when not available', async () => {
    const fake = fakeAuthenticator({ enrolled: [] });
    await expect(new BiometricService(fake.authenticator).authenticate()).resolves.toBe(false);
    expect(fake.authenticator.authenticate).not.toHaveBeenCalled();
  });

  // A `DOMException` is an `Error` too, so the last row makes the fake prompt reject.
  it.each<[Answers['authenticated'], boolean]>([
    [true, true],
    [false, false],
    [new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError'), false],
  ])('answers the prompt %s with %s, asking for biometrics only with the reason', async (authenticated, result) => {
    const fake = fakeAuthenticator({ authenticated });
    await expect(new BiometricService(fake.authenticator).authenticate()).resolves.toBe(result);
    expect(fake.authenticator.authenticate).toHaveBeenCalledWith({
      reason: 'Autentica per sbloccare Kovalo',
      biometricOnly: true,
      stickyAuth: true,
      useErrorDialogs: true,
      sensitiveTransaction: true,
    });
  });

  // `register` comes last because the new credential goes through the same availability check as
  // unlocking. With nothing enrolled the list ends before it.
  it.each<[string, Answers, boolean, string[]]>([
    ['a verified new credential', { registered: true }, true, ['supported', 'canCheck', 'enrolled', 'register']],
    ['a credential without the user verified', { registered: false }, false, ['supported', 'canCheck', 'enrolled', 'register']],
    ['a refused prompt', { registered: new DOMException('not allowed', 'NotAllowedError') }, false, ['supported', 'canCheck', 'enrolled', 'register']],
    ['no biometrics', { enrolled: [] }, false, ['supported', 'canCheck', 'enrolled']],
  ])('registers again with %s: %s', async (_case, answers, result, asked) => {
    const fake = fakeAuthenticator(answers);
    await expect(new BiometricService(fake.authenticator).registerAgain()).resolves.toBe(result);
    expect(fake.asked).toEqual(asked);
  });
});
