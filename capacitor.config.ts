/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { noticeSmallIcon } from './src/platform/notification_resources';

// The application id and name are deployment settings.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.pelquin.customer',
  appName: process.env.APP_NAME ?? 'pelquin',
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
