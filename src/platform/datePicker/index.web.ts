import { dayText, isDayAllowed, parseDay, withinLimits } from './calendarDay';
import type { ClockTime, DatePicker } from './types';

export type { ClockTime, DatePicker, DatePickOptions } from './types';

function button(label: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    font: 'inherit',
    fontWeight: '600',
    padding: '10px 18px',
    borderRadius: '999px',
    border: primary ? '1px solid #0B4F4A' : '1px solid #E3E6EB',
    background: primary ? '#0B4F4A' : 'transparent',
    color: primary ? '#FFFFFF' : 'inherit',
    cursor: 'pointer',
  });
  return element;
}

interface InputDialog<T> {
  label: string;
  type: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  /** The typed value as an answer, or null while it is incomplete or not allowed. */
  read: (value: string) => T | null;
}

// The browser's own input in a modal dialog; Choose stays disabled while `read` refuses the
// typed value.
function inputDialog<T>({ label, type, value, min, max, read }: InputDialog<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', label);
    Object.assign(dialog.style, {
      border: 'none',
      borderRadius: '20px',
      padding: '20px',
      minWidth: '260px',
      fontFamily: 'Poppins, system-ui, sans-serif',
      colorScheme: 'light dark',
    });
    const input = document.createElement('input');
    input.type = type;
    input.setAttribute('aria-label', type === 'date' ? 'Date' : 'Time');
    if (min) input.min = min;
    if (max) input.max = max;
    input.value = value;
    Object.assign(input.style, {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      font: 'inherit',
      fontSize: '16px',
      padding: '10px 12px',
      borderRadius: '12px',
      border: '1px solid #E3E6EB',
    });
    const actions = document.createElement('div');
    Object.assign(actions.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: '10px',
      marginTop: '16px',
    });
    const cancel = button('Cancel', false);
    const choose = button('Choose', true);
    actions.append(cancel, choose);
    dialog.append(input, actions);

    let answer: T | null = null;
    const refresh = () => {
      choose.disabled = read(input.value) === null;
      choose.style.opacity = choose.disabled ? '0.5' : '1';
    };
    input.addEventListener('input', refresh);
    input.addEventListener('change', refresh);
    cancel.addEventListener('click', () => dialog.close());
    choose.addEventListener('click', () => {
      answer = read(input.value);
      if (answer !== null) dialog.close();
    });
    // The app hears keys on the document before any view (Escape closes its top sheet, digits
    // work its keypads); while this dialog is open its keys stop at the window, and their own
    // defaults (typing, Escape closing the dialog) still run.
    const keepKeys = (event: KeyboardEvent) => event.stopPropagation();
    window.addEventListener('keydown', keepKeys, true);
    dialog.addEventListener('close', () => {
      window.removeEventListener('keydown', keepKeys, true);
      dialog.remove();
      resolve(answer);
    });
    document.body.appendChild(dialog);
    refresh();
    dialog.showModal();
    input.focus();
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" (seconds allowed) as a time of day, or null. */
export function readClock(text: string): ClockTime | null {
  const match = /^(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

export const datePicker: DatePicker = {
  pick({ initial, first, last }) {
    return inputDialog({
      label: 'Choose a date',
      type: 'date',
      value: dayText(withinLimits(initial, first, last)),
      min: first ? dayText(first) : undefined,
      max: last ? dayText(last) : undefined,
      read: (value) => {
        const date = parseDay(value, initial);
        return date && isDayAllowed(date, first, last) ? withinLimits(date, first, last) : null;
      },
    });
  },

  pickTime({ hour, minute }) {
    return inputDialog({
      label: 'Choose a time',
      type: 'time',
      value: `${two(hour)}:${two(minute)}`,
      read: readClock,
    });
  },
};
