import { isNativePlatform } from './native';
import { debugLog } from '../utils/log';

// The device's own check of its owner: biometrics, or its screen-lock PIN, pattern or password.
export interface DeviceAuth {
  /** Whether the device can confirm its owner at all. */
  available(): Promise<boolean>;
  /** Asks the device; true only when it confirmed its owner. */
  verify(texts: { reason: string; title: string; cancel: string }): Promise<boolean>;
}

// The plugin's code is fetched on the phone only: the web path needs none of it.
const plugin = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

const native: DeviceAuth = {
  async available() {
    const result = await (await plugin()).checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  },
  async verify({ reason, title, cancel }) {
    try {
      await (
        await plugin()
      ).authenticate({
        reason,
        androidTitle: title,
        cancelTitle: cancel,
        allowDeviceCredential: true,
        androidConfirmationRequired: false,
      });
      return true;
    } catch (error) {
      // A cancel or a failed match: the PIN is still there.
      debugLog('Device check refused: ', (error as { code?: string }).code ?? 'unknown');
      return false;
    }
  },
};

// A browser offers no such check here: the app lock uses its PIN alone.
const web: DeviceAuth = {
  available: async () => false,
  verify: async () => false,
};

export const deviceAuth: DeviceAuth = isNativePlatform() ? native : web;
