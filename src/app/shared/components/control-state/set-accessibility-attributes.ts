export interface AccessibilityAttributes {
  readonly labelledBy: string | null;
  readonly label: string | null;
  readonly describedBy: string | null;
  readonly invalid: boolean;
}

/**
 * Ionic copies aria attributes from its host to the inner field only once, when it
 * loads; labels and the invalid state change later, so they go on the field itself.
 */
export function setAccessibilityAttributes(field: HTMLElement, attributes: AccessibilityAttributes): void {
  setOrRemove(field, 'aria-labelledby', attributes.labelledBy);
  setOrRemove(field, 'aria-label', attributes.label);
  setOrRemove(field, 'aria-describedby', attributes.describedBy);
  setOrRemove(field, 'aria-invalid', attributes.invalid ? 'true' : null);
}

function setOrRemove(field: HTMLElement, name: string, value: string | null): void {
  if (value === null) {
    field.removeAttribute(name);
  } else if (field.getAttribute(name) !== value) {
    field.setAttribute(name, value);
  }
}
