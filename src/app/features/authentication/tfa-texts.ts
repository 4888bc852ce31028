/** Texts shared by the two-factor screens (translation keys). */
export const TFA_TEXT_KEYS = {
  IMPROVE_SECURITY:
    'tfa.Improve security on your account by adding an extra layer of security. Configuring Two-Factor Authentication on Login will require a one-time security code in addition to your password each time you log in.',
  SETUP:
    'tfa.To enable this security feature, log into your account at {{site_url}} using your web browser and follow the on-screen instructions. Once the feature has been configured in the web application, return to the mobile application and click the “Refresh” button below.',
  REFRESH_NOTICE:
    'tfa.Please configure the Two-Factor Authentication on Login feature via the web application (Log in and go to: My Profile > Security).',
  LOG_OUT_CONFIRMATION: 'modals.Are you sure you want to log out?',
} as const;

export const SITE_URL_PLACEHOLDER = '{{site_url}}';

/** The set-up text with the web application's address in place of the first placeholder. */
export function withWebUrl(text: string, webUrl: string | null): string {
  if (webUrl === null) {
    return text;
  }
  // A replacer function, so that "$" in the address is taken literally.
  return text.replace(SITE_URL_PLACEHOLDER, () => webUrl);
}
