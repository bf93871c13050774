import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are deployment settings.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.pelquin.customer',
  appName: process.env.APP_NAME ?? 'pelquin',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;
