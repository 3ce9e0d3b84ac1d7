// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The platform plugin as a device would answer; the app's own code around it is what is tested.
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>();
  return { ...real, BiometricAuth: plugin };
});

import {
  AndroidBiometryStrength,
  BiometryError,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import { DeviceBiometricUnlock } from './biometric_unlock';

beforeEach(() => {
  plugin.checkBiometry.mockReset();
  plugin.authenticate.mockReset();
});

describe('DeviceBiometricUnlock', () => {
  it.each([
    ['strong biometry enrolled', { isAvailable: true, strongBiometryIsAvailable: true }, true],
    ['only a weak sensor (Class 2) enrolled', { isAvailable: true, strongBiometryIsAvailable: false }, false],
    ['none enrolled', { isAvailable: false, strongBiometryIsAvailable: false }, false],
  ])('is available with %s: %s', async (_case, answer, available) => {
    plugin.checkBiometry.mockResolvedValue(answer);
    expect(await DeviceBiometricUnlock.isAvailable()).toBe(available);
  });

  it('asks for strong biometry only, without the device PIN', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await DeviceBiometricUnlock.authenticate('دلیل')).toBe('ok');
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        androidBiometryStrength: AndroidBiometryStrength.strong,
        allowDeviceCredential: false,
      }),
    );
  });

  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.biometryLockout, 'failed'],
    [BiometryErrorType.authenticationFailed, 'failed'],
  ])('a prompt ending with %s is %s', async (code, outcome) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('x', code));
    expect(await DeviceBiometricUnlock.authenticate('دلیل')).toBe(outcome);
  });
});
