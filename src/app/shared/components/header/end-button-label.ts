const ICON_STYLE_SUFFIX = /-(?:outline|sharp)$/;
const FILE_NAME_PREFIX = /^(?:ic|icon)[_-]/;

/**
 * The spoken name of a header's end button, read from its icon ("create-outline" is "Create",
 * "assets/icon/ic_help.svg" is "Help"), since the button shows no text.
 */
export function endButtonLabel(icon: string): string {
  const fileName = icon.split('/').pop() ?? icon;
  const name = icon.includes('assets')
    ? fileName.replace(/\.[^.]*$/, '').replace(FILE_NAME_PREFIX, '')
    : icon.replace(ICON_STYLE_SUFFIX, '');
  const words = name.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
