export type ToastTone = 'neutral' | 'success' | 'danger';

export interface ToastMessage {
  id: number;
  message: string;
  tone: ToastTone;
}

/** How long a toast stays, in milliseconds. */
export const TOAST_MS = 3000;

let current: ToastMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ToastMessage | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentToast(): ToastMessage | null {
  return current;
}

/** Shows a one-line toast for 3 seconds, replacing any toast still shown. Returns at once. */
export function showToast(message: string, tone: ToastTone = 'neutral'): void {
  publish({ id: nextId++, message, tone });
}

/** Hides the toast `id` if it is still the one shown. */
export function hideToast(id: number): void {
  if (current?.id === id) publish(null);
}
