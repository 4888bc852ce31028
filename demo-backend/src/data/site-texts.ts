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
    // The tips carry markup a back office might let through: formatting that must stay, and a script,
    // event handlers and a script address that the app must take out.
    value:
      '<p><strong>Keep your password secret.</strong> The bank will <em>never</em> ask you for it.</p>' +
      '<script>window.__tipsHacked = "script"</script>',
  },
  {
    key: 'secondLoginText',
    value:
      '<p><strong>Check the address.</strong> Only sign in through the official app or ' +
      '<a href="https://www.demo-bank.test">web site</a>.</p>' +
      '<p onclick="window.__tipsHacked = \'handler\'"><a href="javascript:window.__tipsHacked = \'address\'">' +
      'Report a suspicious message</a></p>',
  },
  {
    key: 'thirdLoginText',
    value:
      '<p><strong>Lock your phone.</strong> Use a PIN or biometrics on your device.</p>' +
      '<ul><li>Install updates</li><li>Never share your PIN</li></ul>' +
      // A picture that cannot load (and asks the network for nothing): its error handler must not run.
      '<img src="data:," alt="" onerror="window.__tipsHacked = \'image\'">',
  },
];

export const GDPR_TEXT = {
  label: 'I agree to the processing of my personal data',
  text: '<p>The demo bank processes your personal data to provide its services. See the privacy notice for details.</p>',
} as const;
