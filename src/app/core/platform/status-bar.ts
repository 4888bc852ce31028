export type StatusBarTextStyle = 'dark' | 'light';

export abstract class StatusBar {
  /** A colour name such as "white". */
  abstract setBackgroundColor(colorName: string): Promise<void>;

  /** `dark` is the default style: dark text for a light bar. */
  abstract setTextStyle(style: StatusBarTextStyle): Promise<void>;
}
