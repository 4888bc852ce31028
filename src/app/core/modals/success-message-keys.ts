/** Translation keys of success texts. */
export const SUCCESS_MESSAGE_KEYS = {
  SIGNUP_SUCCESS:
    'sign up.Thanks a lot for completing the registration process. A welcome message with further instructions has been sent to your e-mail address',
  /** Takes the parameter `id`, the transfer request's id. */
  TRANSFER_PENDING: 'transfers.Your request has been sent for approval. Request ID #{{id}}',
  TRANSFER_EXECUTED: 'transfers.Transfer has been executed successfully.',
} as const;
