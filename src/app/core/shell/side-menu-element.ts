/** The part of the side menu's element that the menu's own code uses. */
export interface SideMenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

/** The side menu's element at or around `element`; its own methods close it, no controller needed. */
export function sideMenuOf(element: Element): SideMenuElement | null {
  const menu =
    element.localName === 'ion-menu' ? element : (element.closest('ion-menu') ?? element.querySelector('ion-menu'));
  return menu as SideMenuElement | null;
}
