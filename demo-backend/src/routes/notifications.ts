import type { RouteFamily } from '../context';
import {
  NOTIFICATION_SETTING_KEYS,
  PASSWORD_RESET_SENDER,
  type NotificationSettingKey,
  type SwitchValue,
} from '../data/notification-settings';
import { ApiFailure, envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf } from './body';

const USER_SETTINGS_PATH = '/notifications/private/v1/user-settings';

function isSwitchValue(value: unknown): value is SwitchValue {
  return value === '1' || value === '0';
}

export const notificationsRoutes: RouteFamily = (app, { state }) => {
  app.get(USER_SETTINGS_PATH, async (request) =>
    envelope(state.customerSettings.notificationsOf(sessionOf(request).uid)),
  );

  // The app always sends all seven switches, each as the text "1" or "0".
  app.put(USER_SETTINGS_PATH, async (request) => {
    const { uid } = sessionOf(request);
    const data = objectOf(objectOf(request.body)?.['data']);
    const values: Partial<Record<NotificationSettingKey, SwitchValue>> = {};
    const invalid: ApiError[] = [];
    for (const key of NOTIFICATION_SETTING_KEYS) {
      const value = data?.[key];
      if (isSwitchValue(value)) {
        values[key] = value;
      } else {
        invalid.push(fieldError(ERROR_CODES.invalidRequest, key));
      }
    }
    if (invalid.length > 0) {
      throw new ApiFailure(400, invalid);
    }
    state.customerSettings.setNotifications(uid, values as Record<NotificationSettingKey, SwitchValue>);
    return envelope(state.customerSettings.notificationsOf(uid));
  });

  app.get('/notifications/public/v1/settings/email-from', async () => envelope({ value: PASSWORD_RESET_SENDER }));
};
