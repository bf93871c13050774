// The files of the native shells that the app's notices name: the Android
// resources (android/app/src/main/res/) and the files of the iOS app bundle.
// `npm run shells` checks that the shells hold each of them.

/** The notification channel's sound: the raw resource res/raw/arrive.wav (and arrive.wav in the iOS bundle). */
export const channelSound = 'arrive';

/** The notices' sound as the local-notification plugin takes it: the file's name with its extension. */
export const noticeSoundFile = `${channelSound}.wav`;

/** The notices' small icon: a drawable (the plugin looks small icons up among drawables only, never mipmaps). */
export const noticeSmallIcon = 'ic_stat_notification';
