/** One back-office setting or module; modules hold "enable" or "disable". */
export interface CustomizationSetting {
  path: string;
  value: string;
}

/** Keys of the site texts the app reads. */
export enum SiteTextKey {
  termsAndConditions = 'termsAndConditions',
  securityTip1 = 'firstLoginText',
  securityTip2 = 'secondLoginText',
  securityTip3 = 'thirdLoginText',
}

export interface SiteText {
  key: string;
  value: string;
}

/** The three security tips, each an HTML text. */
export interface SecurityTips {
  firstLoginText: string;
  secondLoginText: string;
  thirdLoginText: string;
}

/** An entry of the extensions answer (a bare list). */
export interface SystemExtension {
  service_name: string;
  is_active: boolean;
}
