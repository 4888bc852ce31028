/** Translation keys of dialog buttons. */
export const MODAL_BUTTON_KEYS = {
  OK: 'modals.OK',
  CANCEL: 'modals.Cancel',
  CONTINUE: 'modals.Continue',
  BACK_TO_TRANSFERS: 'transfers.Back to transfers',
} as const;

/** The confirmation's right-hand button. */
export const CONFIRM_BUTTON_KEY = 'modals.Yes';
