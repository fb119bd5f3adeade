// The app lock's device services: the fingerprint/face or device-credential check, and hiding the app's
// content from the recent-apps picture and screenshots while the lock is on.
import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import { PrivacyScreen } from '@capacitor/privacy-screen';

export interface AppLockService {
  /** False in a build that cannot lock at all (the web build): the switch is not offered there. */
  readonly supported: boolean;
  /** True when the phone has biometrics enrolled or a screen lock (PIN, pattern, password) set. */
  available(): Promise<boolean>;
  /** Asks for the fingerprint/face, with the device credential as the way out; true when the user passed. */
  verify(reason: string): Promise<boolean>;
  /** FLAG_SECURE and a plain cover on leaving the app: the recents picture shows nothing of the home. */
  setPrivacy(on: boolean): Promise<void>;
}

// Any biometry the phone offers, and the device credential: the system prompt shows what is set up.
const TURLER = [
  BiometryType.FINGERPRINT,
  BiometryType.FACE_AUTHENTICATION,
  BiometryType.IRIS_AUTHENTICATION,
  BiometryType.DEVICE_CREDENTIAL,
];

export function capacitorAppLock(): AppLockService {
  return {
    supported: true,
    async available() {
      try {
        const r = await NativeBiometric.isAvailable({ useFallback: true });
        return r.isAvailable || r.deviceIsSecure;
      } catch {
        return false;
      }
    },
    async verify(reason) {
      try {
        await NativeBiometric.verifyIdentity({
          title: 'm7r',
          subtitle: reason,
          reason,
          useFallback: true,
          allowedBiometryTypes: TURLER,
          // The system prompt counts failed fingers itself; the plugin would otherwise give up after one.
          maxAttempts: 5,
        });
        return true;
      } catch {
        // Failed, cancelled, locked out: the lock screen stays with its buttons.
        return false;
      }
    },
    async setPrivacy(on) {
      try {
        if (on) await PrivacyScreen.enable({ android: { privacyModeOnActivityHidden: 'splash' } });
        else await PrivacyScreen.disable();
      } catch {
        // A phone that cannot hide its picture still locks.
      }
    },
  };
}

/** The web build has no lock: no check to ask for, nothing to hide. */
export function webAppLock(): AppLockService {
  return {
    supported: false,
    available: () => Promise.resolve(false),
    verify: () => Promise.resolve(false),
    setPrivacy: () => Promise.resolve(),
  };
}
