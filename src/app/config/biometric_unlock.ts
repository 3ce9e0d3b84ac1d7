import { Capacitor } from '@capacitor/core';

/** How a biometric prompt ended. */
export type BiometricOutcome = 'ok' | 'cancelled' | 'failed';

/**
 * Fingerprint or face unlock, of the strong class only (Android's BIOMETRIC_STRONG): a weak sensor
 * never unlocks. Only on a device: a browser offers the PIN alone.
 */
export interface BiometricUnlock {
  /** True when the device has strong biometry and the user has enrolled some. */
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<BiometricOutcome>;
}

const CANCELS = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);

// The plugin's code is loaded only on a device, where it is used.
const plugin = () => import('@aparajita/capacitor-biometric-auth');

export const DeviceBiometricUnlock: BiometricUnlock = {
  async isAvailable() {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      const { BiometricAuth } = await plugin();
      return (await BiometricAuth.checkBiometry()).strongBiometryIsAvailable;
    } catch {
      return false;
    }
  },

  async authenticate(reason) {
    if (!Capacitor.isNativePlatform()) return 'failed';
    const { AndroidBiometryStrength, BiometricAuth, BiometryError } = await plugin();
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: 'ورود به میورا کارت',
        androidSubtitle: reason,
        cancelTitle: 'استفاده از رمز',
        // The device's own PIN would make it a yes/no from whoever knows that.
        allowDeviceCredential: false,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      });
      return 'ok';
    } catch (e) {
      return e instanceof BiometryError && CANCELS.has(e.code) ? 'cancelled' : 'failed';
    }
  },
};
