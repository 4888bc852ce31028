/** Site texts and the data-protection text written in the bank's back office (HTML). */

export interface SiteText {
  readonly key: string;
  readonly value: string;
}

export const SITE_TEXTS: readonly SiteText[] = [
  {
    key: 'termsAndConditions',
    value:
      '<h3>Terms and Conditions</h3><p>These are the sample terms and conditions of the demo bank. ' +
      'By opening an account you agree to them.</p>',
  },
  {
    key: 'firstLoginText',
    value: '<p><strong>Keep your password secret.</strong> The bank will never ask you for it.</p>',
  },
  {
    key: 'secondLoginText',
    value: '<p><strong>Check the address.</strong> Only sign in through the official app or web site.</p>',
  },
  {
    key: 'thirdLoginText',
    value: '<p><strong>Lock your phone.</strong> Use a PIN or biometrics on your device.</p>',
  },
];

export const GDPR_TEXT = {
  label: 'I agree to the processing of my personal data',
  text: '<p>The demo bank processes your personal data to provide its services. See the privacy notice for details.</p>',
} as const;
