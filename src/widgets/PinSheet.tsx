import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/core/api';
import { haptics } from '@/platform/haptics';
import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';
import { Keypad } from './Keypad';
import { LiveRegion } from './LiveRegion';
import { openSheet } from './modals';
import { SHEET_PAUSE_MS } from './pinEntry';
import { PinDots } from './PinDots';
import { usePinEntry } from './usePinEntry';
import { usePinLength } from './usePinLength';

/** Handed to the sheet's callback to report progress and failures. */
export class PinSheetController {
  private _message: string | null = null;
  private _busy = false;
  private readonly listeners = new Set<() => void>();

  get message(): string | null {
    return this._message;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** The confirmation is running: "Confirming…" shows and the error goes. */
  setBusy(): void {
    this._busy = true;
    this._message = null;
    this.notify();
  }

  /** The confirmation failed: the message shows and the entry is cleared for another try. */
  setError(message: string): void {
    this._message = message;
    this._busy = false;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export interface PinSheetOptions {
  title: string;
  /** The summary under the title, for example the amount and the payee. */
  subtitle?: string;
  /** Posts with the PIN; true closes the sheet, false (after `setError`) keeps it open. */
  onSubmit: (pin: string, controller: PinSheetController) => Promise<boolean>;
  /** The sheet's controller, for a caller that must speak to the open sheet unasked. */
  controller?: PinSheetController;
}

let openNow: Promise<void> | null = null;

/**
 * Asks for the PIN in a bottom sheet and resolves when it has closed, by success or by the
 * user. While one is open, another call opens nothing and gets the open one's promise.
 *
 *   await showPinSheet({
 *     title: 'Confirm transfer',
 *     subtitle: '₹500.00 to @ravi',
 *     onSubmit: async (pin, sheet) => {
 *       sheet.setBusy();
 *       try {
 *         await api.post('/transfer', body, { mpin: pin });
 *       } catch (error) {
 *         sheet.setError(failureMessage(error, 'Could not send the money.'));
 *         return false;
 *       }
 *       await sessionNotifier.refresh();
 *       return true;
 *     },
 *   });
 */
export function showPinSheet(options: PinSheetOptions): Promise<void> {
  if (openNow) return openNow;
  const controller = options.controller ?? new PinSheetController();
  let isOpen = true;
  const closed = openSheet<true>(({ close, setDismissible }) => (
    <PinSheetBody
      {...options}
      controller={controller}
      isOpen={() => isOpen}
      setDismissible={setDismissible}
      onDone={() => close(true)}
    />
  ));
  openNow = closed.then(() => {
    isOpen = false;
    openNow = null;
  });
  return openNow;
}

interface BodyProps extends PinSheetOptions {
  controller: PinSheetController;
  isOpen: () => boolean;
  setDismissible: (dismissible: boolean) => void;
  onDone: () => void;
}

function PinSheetBody({
  title,
  subtitle,
  onSubmit,
  controller,
  isOpen,
  setDismissible,
  onDone,
}: BodyProps) {
  const { color } = useTheme();
  const safe = useSafeAreaInsets();
  const { length, isLoading } = usePinLength();
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const message = useSyncExternalStore(subscribe, () => controller.message);
  const busy = useSyncExternalStore(subscribe, () => controller.busy);

  const submit = useCallback(
    async (pin: string) => {
      if (!isOpen()) return;
      // Closed while posting, the order would be reviewed again under a new key: it stays open
      // until the answer is in.
      setDismissible(false);
      let isConfirmed = false;
      try {
        isConfirmed = await onSubmit(pin, controller);
      } catch (error) {
        controller.setError(failureMessage(error, 'Something went wrong. Please try again.'));
      }
      if (!isConfirmed) setDismissible(true);
      if (!isConfirmed || !isOpen()) return;
      haptics.medium();
      onDone();
    },
    [controller, isOpen, onDone, onSubmit, setDismissible],
  );

  const pin = usePinEntry({
    length,
    pauseMs: SHEET_PAUSE_MS,
    onFull: submit,
    isDisabled: busy || isLoading,
  });
  const { clear } = pin;

  // A refused PIN: a heavy tap and an empty entry.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.message === null) return;
        haptics.heavy();
        clear();
      }),
    [controller, clear],
  );

  return (
    <View
      style={[
        styles.box,
        { backgroundColor: color.surface, paddingBottom: safe.bottom < 16 ? 20 : safe.bottom + 12 },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: color.ink200 }]} />
      <AppText style={AppType.headline} center heading>
        {title}
      </AppText>
      {subtitle !== undefined && (
        <View style={styles.subtitle}>
          <AppText style={AppType.body} color={color.ink500} center>
            {subtitle}
          </AppText>
        </View>
      )}
      <View style={styles.gap} />
      <PinDots length={length} filled={pin.entry.length} error={message !== null} />
      <LiveRegion style={styles.status}>
        {message !== null ? (
          <AppText style={AppType.bodyStrong} color={color.danger} center>
            {message}
          </AppText>
        ) : busy ? (
          <AppText style={AppType.caption} color={color.ink500} center>
            Confirming…
          </AppText>
        ) : null}
      </LiveRegion>
      <View style={isLoading && styles.waiting}>
        <Keypad onDigit={pin.pressDigit} onDelete={pin.pressDelete} disabled={isLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 20 },
  subtitle: { paddingHorizontal: 20, paddingTop: 6 },
  gap: { height: 24 },
  status: { height: 42, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.4 },
});
