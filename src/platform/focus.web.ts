const CONTROLS = '[tabindex="0"], button:not([disabled]), a[href], input:not([disabled]), select';

/**
 * Moves the keyboard's focus to the first control inside a view that has just come into view;
 * Tab would otherwise go on from a control that the view now covers.
 */
export function moveFocusInto(view: unknown) {
  const root = view as HTMLElement | null;
  root?.querySelector<HTMLElement>(CONTROLS)?.focus();
}
