import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.patient',
  appName: 'Velmora Patient',
  webDir: 'dist',
  plugins: {
    // Clinic services were built for a native client and may send no CORS headers.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Off until the patient turns the app lock on, which switches it on from the app.
    PrivacyScreen: { enable: false },
  },
};

export default config;
