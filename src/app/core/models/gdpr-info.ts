/** Whether the bank's data-protection module is on, with its text and checkbox label when it is. */
export interface GdprInfo {
  isGDPREnabled: boolean;
  text?: string;
  label?: string;
}
