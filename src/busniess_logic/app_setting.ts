// The app settings (brand colour, welcome image), fetched from the back-end.
import { settings } from '../config/settings';
import { setThemeColorHex } from '../config/themes_page';
import { request } from '../constant/http';
import { logger } from '../core/logger';
import { WelcomeMessagesModel } from './model/welcome_messages_model';

/** Start-up waits at most this long for the settings. */
export const appSettingTimeoutMs = 10_000;

/**
 * Fetches the app settings and keeps their colour for the theme. Never throws:
 * a refusal, a broken reply or no answer within the bound gives no settings,
 * and the theme falls back to its default colour.
 */
export async function getAppSetting(
  timeoutMs = appSettingTimeoutMs,
): Promise<WelcomeMessagesModel | undefined> {
  const reply = await request({
    method: 'GET',
    url: `${settings.apiBase}en/welcome_messages`,
    header: 'none',
    judge: { kind: 'none' },
    timeoutMs,
  });
  if (!reply.ok) {
    logger.log('app settings not loaded:', reply.failure);
    return undefined;
  }
  const model = WelcomeMessagesModel.fromJson(reply.body);
  setThemeColorHex(model.data?.color);
  return model;
}
