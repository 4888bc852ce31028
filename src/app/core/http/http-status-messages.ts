/** Shown untranslated for a failure without an `errors` list; other statuses show nothing. */
export const HTTP_STATUS_MESSAGES: Readonly<Record<number, string>> = {
  504: "Gateway Timeout. Server doesn't respond.",
  500: 'Internal Server Error',
};
