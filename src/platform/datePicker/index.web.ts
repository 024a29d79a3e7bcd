import { dayText, isDayAllowed, parseDay, withinLimits } from './calendarDay';
import type { DatePicker } from './types';

export type { DatePicker, DatePickOptions } from './types';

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

// The browser's own date input in a modal dialog: it offers only the days between min and max,
// and Choose stays disabled while the typed day is incomplete or outside them.
export const datePicker: DatePicker = {
  pick({ initial, first, last }) {
    return new Promise((resolve) => {
      const dialog = document.createElement('dialog');
      dialog.setAttribute('aria-label', 'Choose a date');
      Object.assign(dialog.style, {
        border: 'none',
        borderRadius: '20px',
        padding: '20px',
        minWidth: '260px',
        fontFamily: 'Poppins, system-ui, sans-serif',
        colorScheme: 'light dark',
      });
      const input = document.createElement('input');
      input.type = 'date';
      input.setAttribute('aria-label', 'Date');
      if (first) input.min = dayText(first);
      if (last) input.max = dayText(last);
      input.value = dayText(withinLimits(initial, first, last));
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

      const chosen = () => {
        const date = parseDay(input.value, initial);
        return date && isDayAllowed(date, first, last) ? withinLimits(date, first, last) : null;
      };
      let answer: Date | null = null;
      const refresh = () => {
        choose.disabled = chosen() === null;
        choose.style.opacity = choose.disabled ? '0.5' : '1';
      };
      input.addEventListener('input', refresh);
      input.addEventListener('change', refresh);
      cancel.addEventListener('click', () => dialog.close());
      choose.addEventListener('click', () => {
        answer = chosen();
        if (answer) dialog.close();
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
  },
};
