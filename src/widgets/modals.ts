import type { ReactNode } from 'react';

/** What a sheet's or dialog's content gets to finish itself. */
export interface SheetControls<T> {
  /** Closes with `value`; the opener's promise resolves with it. */
  close: (value?: T) => void;
  /** While false, a drag, a barrier tap and the back button leave it open. */
  setDismissible: (dismissible: boolean) => void;
}

export type ModalKind = 'sheet' | 'dialog';

/**
 * How a dialog is framed: `card` is the standard padded card 360 wide; `announcement` is a
 * bare surface up to 420 wide with corners 20, 24 from the screen's sides and 40 from its top
 * and bottom, whose content draws its own padding and scrolls itself.
 */
export type DialogFrame = 'card' | 'announcement';

export interface ModalEntry {
  id: number;
  kind: ModalKind;
  render: (controls: SheetControls<unknown>) => ReactNode;
  dismissible: boolean;
  /** Its name for screen readers. */
  label?: string;
  frame: DialogFrame;
  /** Set when it starts to close; the host removes it after its exit animation. */
  closing: boolean;
  controls: SheetControls<unknown>;
}

export interface OpenOptions {
  /** Closed by a drag, a barrier tap or the back button (default true). */
  dismissible?: boolean;
  /** Its name for screen readers when it has no heading (`AppText` with `heading`). */
  label?: string;
  /** A dialog's frame (default `card`). */
  frame?: DialogFrame;
}

let entries: readonly ModalEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ModalEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

export function subscribeModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentModals(): readonly ModalEntry[] {
  return entries;
}

function open<T>(
  kind: ModalKind,
  render: (controls: SheetControls<T>) => ReactNode,
  options: OpenOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const controls: SheetControls<T> = {
      close: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
        publish(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
      },
      setDismissible: (dismissible) => {
        publish(entries.map((e) => (e.id === id ? { ...e, dismissible } : e)));
      },
    };
    const entry: ModalEntry = {
      id,
      kind,
      render: render as (controls: SheetControls<unknown>) => ReactNode,
      dismissible: options.dismissible ?? true,
      label: options.label,
      frame: options.frame ?? 'card',
      closing: false,
      controls: controls as SheetControls<unknown>,
    };
    publish([...entries, entry]);
  });
}

/**
 * Shows a bottom sheet above everything and resolves with the value its content passes to
 * `close`, or undefined when the user dismisses it (drag down, barrier tap, back button).
 * Render an `AppSheet` as the content:
 *
 *   const pick = await openSheet<string>(({ close }) => (
 *     <AppSheet><AppButton label="Pick" onPressed={() => close('a')} /></AppSheet>
 *   ));
 */
export function openSheet<T>(
  render: (controls: SheetControls<T>) => ReactNode,
  options: OpenOptions = {},
): Promise<T | undefined> {
  return open('sheet', render, options);
}

/** Shows a centred dialog; resolves like `openSheet` (a barrier tap or back gives undefined). */
export function openDialog<T>(
  render: (controls: SheetControls<T>) => ReactNode,
  options: OpenOptions = {},
): Promise<T | undefined> {
  return open('dialog', render, options);
}

/** The id of the sheet or dialog in front, not counting one on its way out; null when none. */
export function topModalId(): number | null {
  return entries.findLast((e) => !e.closing)?.id ?? null;
}

/** Dismisses the top sheet or dialog when it allows; true when one was open. */
export function dismissTopModal(): boolean {
  const top = entries.findLast((e) => !e.closing);
  if (!top) return false;
  if (top.dismissible) top.controls.close(undefined);
  return true;
}

export function isDismissible(id: number): boolean {
  return entries.find((e) => e.id === id)?.dismissible ?? false;
}

/** Called by the host when an exit animation has finished. */
export function removeModal(id: number): void {
  publish(entries.filter((e) => e.id !== id));
}
