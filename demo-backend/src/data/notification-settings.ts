/** Notification switches: the wire keys and a new customer's values ("1" on, "0" off). */

export type SwitchValue = '1' | '0';

export const NOTIFICATION_SETTING_KEYS = [
  'internal_notification_when_executed',
  'internal_notification_when_received_transfer',
  'internal_notification_when_cancel',
  'email_notification_when_internal_message',
  'email_notification_unread_news_available',
  'email_notification_when_funds_added',
  'email_notification_when_login_fails',
] as const;

export type NotificationSettingKey = (typeof NOTIFICATION_SETTING_KEYS)[number];

export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<Record<NotificationSettingKey, SwitchValue>> = {
  internal_notification_when_executed: '1',
  internal_notification_when_received_transfer: '1',
  internal_notification_when_cancel: '0',
  email_notification_when_internal_message: '1',
  email_notification_unread_news_available: '0',
  email_notification_when_funds_added: '1',
  email_notification_when_login_fails: '1',
};

/** The sender of the password-reset mail. */
export const PASSWORD_RESET_SENDER = 'no-reply@demo-bank.test';
