export type ChangePinStage = 'current' | 'new' | 'confirm';

/** Where the change stands; the PINs live only here, and go when the screen closes. */
export interface ChangePin {
  stage: ChangePinStage;
  current: string;
  next: string;
  /** The line under the dots; once shown it stays until another replaces it. */
  message: string | null;
  /** The dots show their error look until the next digit. */
  hasError: boolean;
}

export const CHANGE_PIN: ChangePin = {
  stage: 'current',
  current: '',
  next: '',
  message: null,
  hasError: false,
};

export const STAGE_TITLES: Readonly<Record<ChangePinStage, string>> = {
  current: 'Enter your current PIN',
  new: 'Choose a new PIN',
  confirm: 'Confirm your new PIN',
};

export const SAME_PIN_MESSAGE = 'Choose a PIN different from your current one.';
export const MISMATCH_MESSAGE = "Those didn't match. Try again.";
export const CHANGE_PIN_PAUSE_MS = 110;

export type ChangePinStep =
  | { kind: 'next'; state: ChangePin }
  | { kind: 'mismatch'; state: ChangePin }
  | { kind: 'submit'; body: { mpin: string; current_mpin: string } };

/** What a full entry does at each stage. Nothing is sent before the third. */
export function advanceChangePin(state: ChangePin, pin: string): ChangePinStep {
  switch (state.stage) {
    case 'current':
      return { kind: 'next', state: { ...state, stage: 'new', current: pin } };
    case 'new':
      if (pin === state.current) {
        return { kind: 'next', state: { ...state, message: SAME_PIN_MESSAGE, hasError: true } };
      }
      return { kind: 'next', state: { ...state, stage: 'confirm', next: pin } };
    case 'confirm':
      if (pin !== state.next) {
        return {
          kind: 'mismatch',
          state: { ...state, stage: 'new', next: '', message: MISMATCH_MESSAGE, hasError: true },
        };
      }
      return { kind: 'submit', body: { mpin: pin, current_mpin: state.current } };
  }
}

/** A refused change starts again from the current PIN, everything typed forgotten. */
export function changeRefused(message: string): ChangePin {
  return { ...CHANGE_PIN, message, hasError: true };
}
