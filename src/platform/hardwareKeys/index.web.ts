import type { HardwareKeyListener, HardwareKeys } from './types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target.isContentEditable
  );
}

export const hardwareKeys: HardwareKeys = {
  subscribe: (listener: HardwareKeyListener) => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      // Typing in a field stays the field's, except Escape, which closes the sheet around it.
      if (event.key !== 'Escape' && isTextField(event.target)) return;
      if (listener(event.key)) event.preventDefault();
    };
    // Before the focused view: a text field stops its keys from going further up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },
};
