/** The customer's notification switches. */
export interface NotificationSettings {
  /**
   * A switch added here also needs its row in NOTIFICATION_SETTING_WIRE_KEYS. The keyof type there
   * rejects a misspelt field name, but a row left out still compiles.
   */
  internalNotificationWhenExecuted: boolean;
  internalNotificationWhenTransferReceived: boolean;
  internalNotificationWhenCancel: boolean;
  /**
   * The wire key can't be derived from the field name: this one pairs with
   * "email_notification_when_internal_message", and the news switch with
   * "email_notification_unread_news_available".
   */
  emailNotificationWhenMessageReceived: boolean;
  emailNotificationWhenNewsPublished: boolean;
  emailNotificationWhenFundsAdded: boolean;
  emailNotificationWhenLoginFails: boolean;
}

/** Each switch with its wire key, in the order the backend expects them. */
export const NOTIFICATION_SETTING_WIRE_KEYS: readonly (readonly [keyof NotificationSettings, string])[] = [
  ['internalNotificationWhenExecuted', 'internal_notification_when_executed'],
  ['internalNotificationWhenTransferReceived', 'internal_notification_when_received_transfer'],
  ['internalNotificationWhenCancel', 'internal_notification_when_cancel'],
  ['emailNotificationWhenMessageReceived', 'email_notification_when_internal_message'],
  ['emailNotificationWhenNewsPublished', 'email_notification_unread_news_available'],
  ['emailNotificationWhenFundsAdded', 'email_notification_when_funds_added'],
  ['emailNotificationWhenLoginFails', 'email_notification_when_login_fails'],
];
