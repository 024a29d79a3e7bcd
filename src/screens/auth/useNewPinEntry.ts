import { useState } from 'react';

import { haptics } from '@/platform/haptics';
import { advanceNewPin, NEW_PIN, NEW_PIN_PAUSE_MS, type NewPin } from '@/widgets/pinEntry';
import { usePinEntry } from '@/widgets/usePinEntry';

import { MISMATCH_MESSAGE } from './pinScreenStyle';

interface Options {
  length: number;
  isDisabled: boolean;
  /** Called with the PIN once it was typed the same way twice. */
  onChosen: (pin: string) => Promise<void>;
}

/** A new PIN typed twice: the keypad entry, the stage, and the message under the dots. */
export function useNewPinEntry({ length, isDisabled, onChosen }: Options) {
  const [newPin, setNewPin] = useState<NewPin>(NEW_PIN);
  const [hasError, setHasError] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  /** Shows the failure, shakes the dots and starts the new PIN over. */
  const fail = (text: string) => {
    haptics.heavy();
    setHasError(true);
    setMessage(text);
    setNewPin(NEW_PIN);
  };

  const pin = usePinEntry({
    length,
    pauseMs: NEW_PIN_PAUSE_MS,
    isDisabled,
    onAppend: () => setHasError(false),
    onFull: async (entry) => {
      const step = advanceNewPin(newPin, entry);
      if (step.kind !== 'submit') pin.clear();
      if (step.kind === 'confirm') return setNewPin(step.next);
      if (step.kind === 'mismatch') return fail(MISMATCH_MESSAGE);
      // The dots stay full while the PIN is sent, and empty once it has answered.
      try {
        await onChosen(step.pin);
      } finally {
        pin.clear();
      }
    },
  });

  return { pin, isCreating: newPin.stage === 'create', hasError, message, setMessage, fail };
}
