/** What the confirmation hands back when it closes; the other dialogs close without data. */
export interface ModalDismissData {
  confirmed: boolean;
}
