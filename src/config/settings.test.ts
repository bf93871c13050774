import { describe, expect, it } from 'vitest';
import { defaultAvatarUrl, settings } from './settings';

describe('settings', () => {
  it.each([
    ['https://api.example.com/api/', undefined, 'https://api.example.com//assets//img//user_avatar.jpg'],
    [
      'http://10.0.0.5:8080/v2/api/',
      'https://app.example',
      'http://10.0.0.5:8080//assets//img//user_avatar.jpg',
    ],
    ['/api/', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173//assets//img//user_avatar.jpg'],
  ])('finds the default avatar on the back-end host of %s', (apiBase, origin, avatar) => {
    // An absolute base wins over the origin: the second row keeps its own host and port 8080, and
    // only `/v2/api/` is dropped.
    expect(defaultAvatarUrl(apiBase, origin)).toBe(avatar);
  });

  it('never names a stand-in of the double when no setting does', () => {
    // The unit tests run without .env.double.
    expect(settings.pushStandInUrl).toBe('');
    expect(settings.firebase.authEmulator).toBe('');
  });
});
