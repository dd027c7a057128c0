// Phones draw their own focus and move it with the screen reader: nothing to add there.
export function installWebAccessibility(): void {}

export function focusScreenHeading(): void {}

export function showSkipLink(): void {}

/** Marks the element a screen starts in; phones focus it through autoFocus. */
export const FIRST_FOCUS = { dataSet: { firstFocus: 'true' } } as const;
