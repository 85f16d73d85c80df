// How a control's state and name reach assistive technology the same way on phones and in the browser.

/** The states a control can carry, as the app's pieces describe them. */
export interface ControlState {
  selected?: boolean;
  checked?: boolean | 'mixed';
}

export interface AriaState {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean | 'mixed';
}

// the roles where ARIA allows a selected state; elsewhere the browser drops or misreads it
const SELECTABLE_ROLES: ReadonlySet<string> = new Set([
  'tab',
  'option',
  'row',
  'gridcell',
  'treeitem',
  'columnheader',
  'rowheader',
]);

/**
 * The aria form of a control's state. The browser build reads only these; a selected button is a
 * toggle that is on (pressed), since buttons have no selected state.
 */
export function ariaState(role: string | undefined, state: ControlState | undefined): AriaState {
  const out: AriaState = {};
  if (state?.selected !== undefined) {
    if (role !== undefined && SELECTABLE_ROLES.has(role)) out['aria-selected'] = state.selected;
    else if (role === 'button') out['aria-pressed'] = state.selected;
  }
  if (state?.checked !== undefined) out['aria-checked'] = state.checked;
  return out;
}

/**
 * The spoken name of a control made of several visible texts: each part once, in reading order,
 * parted by commas (a pause for a screen reader), so that the name holds everything the control shows.
 */
export function spokenLabel(...parts: readonly (string | number | null | undefined | false)[]): string {
  return parts
    .filter((p): p is string | number => p !== null && p !== undefined && p !== false)
    .map((p) => String(p).trim())
    .filter((p) => p.length > 0)
    .join(', ');
}
