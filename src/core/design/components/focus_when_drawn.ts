/**
 * The ref of a control that takes the focus as it is drawn. A ref rather than `autoFocus`, so that
 * it does not depend on how the renderer treats that attribute.
 */
export const focusWhenDrawn = (node: HTMLElement | null): void => node?.focus();
