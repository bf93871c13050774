/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { noticeSmallIcon } from './src/platform/notification_resources';

// The application id and name are deployment settings: APP_ID and APP_NAME, from
// the environment or from .env (as the build reads its VITE_ settings; the
// environment wins). The Capacitor CLI runs in the project's folder.
const env = loadEnv('production', process.cwd(), 'APP_');

const config: CapacitorConfig = {
  appId: env.APP_ID || 'com.pelquin.customer',
  appName: env.APP_NAME || 'pelquin',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
    // iOS: how a push message that arrives in the foreground is presented (the start-up's options).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // Android: the status-bar icon of local notices, a drawable.
    LocalNotifications: { smallIcon: noticeSmallIcon },
  },
};

export default config;
