import { isNativePlatform } from './native';
import { debugLog } from '../utils/log';
import { webAuthnAvailable, webAuthnEnrol, webAuthnVerify } from './web_authn';

// The device's own check of its owner: biometrics, or its screen-lock PIN, pattern or password.
export interface DeviceTexts {
  reason: string;
  title: string;
  cancel: string;
}

export interface DeviceAuth {
  /** Whether the device can confirm its owner at all. */
  available(): Promise<boolean>;
  /** Sets the check up, confirming the owner once; what to keep for `verify`, or null when refused. */
  enrol(texts: DeviceTexts): Promise<string | null>;
  /** Asks the device; true only when it confirmed its owner. */
  verify(enrolment: string, texts: DeviceTexts): Promise<boolean>;
}

// The plugin's code is fetched on the phone only: the web path needs none of it.
const plugin = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

async function nativeVerify({ reason, title, cancel }: DeviceTexts): Promise<boolean> {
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
}

// Android keeps the check in its own keystore: nothing of it needs keeping here.
const NATIVE_ENROLMENT = 'device';

const native: DeviceAuth = {
  async available() {
    const result = await (await plugin()).checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  },
  enrol: async (texts) => ((await nativeVerify(texts)) ? NATIVE_ENROLMENT : null),
  verify: (_enrolment, texts) => nativeVerify(texts),
};

// A browser's platform authenticator through WebAuthn, where it has one.
const web: DeviceAuth = {
  available: webAuthnAvailable,
  enrol: (texts) => webAuthnEnrol(texts.title),
  verify: (enrolment) => webAuthnVerify(enrolment),
};

export const deviceAuth: DeviceAuth = isNativePlatform() ? native : web;
