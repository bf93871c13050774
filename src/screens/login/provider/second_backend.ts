// The second sign-in flow's back-end: the older back-end, with a base address of
// its own (scheme included) and no language segment.

import { deviceTokenText } from '../../../busniess_logic/providers/sign_in_steps';
import { settings } from '../../../config/settings';
import { request } from '../../../constant/http';
import { asBool, asObj } from '../../../core/json';
import { preferences } from '../../../platform/preferences';

/** Where this flow keeps the device's push token: a key of its own, never the bearer token's "token". */
export const deviceTokenKey = 'device_token';

/** Whether the older back-end knows `phone`; rejects with "Failed to load Data" on any other reply. */
export async function checkPhoneNumber(phone: string): Promise<boolean> {
  const reply = await request({
    method: 'GET',
    url: `${settings.oldApiBase}checkPhoneNumber/${encodeURIComponent(phone)}`,
    header: 'none',
    judge: { kind: 'http200' },
  });
  if (!reply.ok) throw new Error('Failed to load Data');
  return asBool(asObj(reply.body)?.response) === true;
}

/** The status code of the older back-end's answer to the name form (0: no answer). */
export async function postUserName(fields: Record<string, string>): Promise<number> {
  const reply = await request({
    method: 'POST',
    url: `${settings.oldApiBase}addUserName`,
    header: 'none',
    body: { kind: 'form', fields },
    judge: { kind: 'http200' },
  });
  if (reply.ok) return reply.status;
  return reply.failure === 'refused' ? reply.status : 0;
}

/** The device's push token, or the word null when the service has none. */
export const pushTokenText = deviceTokenText;

/** Fetches the push token and keeps it under the flow's own key. */
export async function storePushToken(): Promise<string> {
  const token = await pushTokenText();
  const prefs = preferences();
  await prefs.ready();
  void prefs.setString(deviceTokenKey, token);
  return token;
}

/** Where the flow ends: the app's home page. */
export const flowEndRoute = '/home_page';
