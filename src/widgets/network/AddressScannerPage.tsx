/*
 * Shows a full-screen camera page and turns the first usable code into the result of a pending
 * `push`. `scanAddress` pushes the route and waits; the page's `read` or `close` ends the wait
 * through `pop`, with a cleaned address or with nothing. Both handlers share one ref, so just one
 * of them can answer. A camera failure is no answer: it puts a text in the frame and leaves the
 * page open.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CodeScanner, type ScannerFailure } from '@/platform/camera';
import { pop, push } from '@/router';
import { AppType, fixedColors, overlayFor, PhGlyph, PhIcon, withAlpha } from '@/theme';

import { AppText } from '../AppText';
import { SystemBars } from '../SystemBars';
import { cleanScannedAddress } from './networkRules';

export const ADDRESS_SCANNER_PATH = '/scan-address';

/**
 * Opens the full-screen address scanner; resolves with the cleaned address of the first code it
 * reads, or null when the user closes it or goes back.
 */
export async function scanAddress(): Promise<string | null> {
  const address = await push<string>(ADDRESS_SCANNER_PATH);
  // Leaving without a value gives undefined, which becomes null here. An empty string is still a
  // string and is passed on as "".
  return typeof address === 'string' ? address : null;
}

/** The first text of a report that is not blank, or null. */
export function firstAddressText(texts: readonly string[]): string | null {
  // Trimming only decides which text counts; the chosen one is returned with its blanks, so `[' ',
  // ' a ']` gives `' a '`.
  return texts.find((text) => text.trim() !== '') ?? null;
}

/** The camera page behind `scanAddress`: it answers once, with the first address it reads. */
export function AddressScannerPage() {
  const insets = useSafeAreaInsets();
  // A ref changes at once, while state would keep its old value until the next render and let two
  // quick reports both call `pop`.
  const hasAnswered = useRef(false);
  const [failure, setFailure] = useState<ScannerFailure | null>(null);

  const read = (texts: string[]) => {
    if (hasAnswered.current) return;
    const text = firstAddressText(texts);
    if (text === null) return;
    // Set before `pop`, so a code or a press that arrives while the page is leaving does nothing.
    // A blank report has returned above and leaves the scan running.
    hasAnswered.current = true;
    pop(cleanScannedAddress(text));
  };

  const close = () => {
    if (hasAnswered.current) return;
    hasAnswered.current = true;
    pop();
  };

  // The layers stack in the order written: camera, frame, top row. The frame's layer covers the
  // screen but takes no touches. A camera that starts after a failure clears the failure text.
  return (
    <View style={styles.page}>
      <SystemBars style={overlayFor(true)} />
      <View style={StyleSheet.absoluteFill}>
        <CodeScanner
          torchOn={false}
          onCodes={read}
          onStarted={() => setFailure(null)}
          onFailed={setFailure}
        />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <View style={styles.frame}>
          {failure !== null && (
            <AppText style={AppType.body} color={fixedColors.white} center>
              {failureTexts[failure]}
            </AppText>
          )}
        </View>
      </View>
      <View style={[styles.top, { paddingTop: insets.top + 16 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.close}
        >
          <PhIcon glyph={PhGlyph.x} style="regular" size={18} color={fixedColors.white} />
        </Pressable>
        <AppText style={AppType.bodyStrong} color={fixedColors.white} heading>
          Scan a wallet address
        </AppText>
      </View>
    </View>
  );
}

/**
 * The `Record` type demands a text for each `ScannerFailure`, so a new kind does not compile until
 * it has one here.
 */
const failureTexts: Readonly<Record<ScannerFailure, string>> = {
  permission: 'Allow the camera to scan an address.',
  unavailable: 'There is no camera to scan with.',
  other: 'The camera did not start.',
};

/**
 * Border and padding count inside the frame's 240, so a failure text has 240 − 2×2 − 2×16 = 204 to
 * wrap in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.black },
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 240,
    height: 240,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: withAlpha(fixedColors.white, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  close: { padding: 10, borderRadius: 999, backgroundColor: fixedColors.popupClose },
});
