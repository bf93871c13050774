// The settings request of the app's start, sent as soon as the code it needs has
// run: the entry imports this module first, so the request travels while the rest
// of the app's code (React, the screens, the holders) is still being evaluated.
import { getAppSetting } from './busniess_logic/app_setting';
import type { WelcomeMessagesModel } from './busniess_logic/model/welcome_messages_model';

export const earlySettings: Promise<WelcomeMessagesModel | undefined> = getAppSetting();
