// Closing the on-screen keyboard: the focused field gives up its focus.

export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
