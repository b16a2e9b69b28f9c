/**
 * `htmlAttributes` for a popover that screen readers meet as a dialog named by its own title element: the
 * framework's popover host carries `aria-modal` but no role.
 */
export function popoverDialog(titleId: string): Record<string, string> {
  return { role: 'dialog', 'aria-labelledby': titleId };
}

/** `htmlAttributes` for a popover that screen readers meet as a dialog with this name. */
export function namedPopoverDialog(name: string): Record<string, string> {
  return { role: 'dialog', 'aria-label': name };
}

/**
 * `htmlAttributes` for a modal: the framework moves the name onto its inner dialog element, which sits in
 * the shadow tree where a reference to a title element cannot reach, so the name goes as text.
 */
export function modalDialog(name: string): Record<string, string> {
  return { 'aria-label': name };
}
