export const CommonUtils = {
  /**
   * Closes the soft keyboard: when the focus lies inside `context` but not on `context` itself,
   * the focused element gives it up. Nothing happens without a context.
   */
  hideKeyboard(context: Element | null | undefined): void {
    if (!context) return;
    const focused = context.ownerDocument.activeElement;
    if (!(focused instanceof HTMLElement) || focused === context) return;
    if (context.contains(focused)) focused.blur();
  },
};
