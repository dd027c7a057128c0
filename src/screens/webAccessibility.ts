// Phones draw their own focus and move it with the screen reader: nothing to add there.
export function installWebAccessibility(): void {}

export function focusScreenHeading(): void {}
