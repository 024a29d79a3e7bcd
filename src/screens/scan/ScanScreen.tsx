/*
 * Runs the scanner page as two loosely coupled flows. Camera callbacks set the phase, which
 * chooses between viewfinder and failure prompt, and a retry mounts a fresh scanner. Code reports
 * go through `resolve`, which posts one code at a time and either replaces the page with the send
 * screen or shows a message and pauses. Refs guard that flow because they change at once, while
 * the matching state only drives what is drawn. Work that finishes after the page has closed must
 * not navigate or set state.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, failureMessage } from '@/core/api';
import { cameraPermissions, CodeScanner, type ScannerFailure } from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import { canPop, go, pop, pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, fixedColors, overlayFor, PhGlyph } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { SystemBars } from '@/widgets/SystemBars';
import { showToast } from '@/widgets/toast';

import { CircleButton } from './CircleButton';
import { ScanCameraPrompt } from './ScanCameraPrompt';
import { ScanFrame } from './ScanFrame';
import { firstCode, readResolvedCode, sendPath } from './scanRules';

/** How long an unresolved code keeps the scanner from reading again. */
export const RESCAN_PAUSE_MS = 1600;

/**
 * Torch support is known only while running and a failure kind only once failed, so neither can
 * linger from an earlier phase.
 */
type CameraState =
  | { phase: 'starting' }
  | { phase: 'running'; hasTorch: boolean }
  | { phase: 'failed'; failure: ScannerFailure };

/** The full-screen camera page that reads a payment code and opens the send screen for it. */
export function ScanScreen() {
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const [camera, setCamera] = useState<CameraState>({ phase: 'starting' });
  // A new number mounts a new scanner: the old one stops, the new one starts.
  const [attempt, setAttempt] = useState(0);
  const [isTorchOn, setTorchOn] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Read and set in the same moment a report arrives, so a second report cannot slip through.
  const isBusyNow = useRef(false);
  // Outlasts the request: set when a code is taken, cleared only when the pause after a failure
  // ends. After a success it stays set, so nothing more is read while the page waits to be
  // replaced.
  const isPaused = useRef(false);
  const resume = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The camera reports a code once while it stays in view, so a code that arrives while another
  // is read or has just failed is kept for when scanning resumes.
  const heldBack = useRef<string | null>(null);

  // Reads the ref at unmount, so it cancels the latest timer, not the one known at first render.
  useEffect(() => () => clearTimeout(resume.current), []);

  const say = (text: string) => {
    if (isMounted()) showToast(text);
  };

  // Replaces the scanner instead of stacking on it, so going back from the receive screen does not
  // return to a camera page.
  const showMine = () => pushReplacement('/money/receive');

  const close = () => {
    if (canPop()) pop();
    else go('/home');
  };

  // Takes the first code of a report through to navigation or a message. A report with no usable
  // text changes nothing, not even a code already held back.
  const resolve = async (texts: string[]) => {
    const code = firstCode(texts);
    if (code === null) return;
    // Only the latest code is kept: if A and then B arrive while busy, B overwrites A.
    if (isPaused.current || isBusyNow.current) {
      heldBack.current = code;
      return;
    }
    // Both guards are raised before the first await, so a report arriving during the request takes
    // the branch above.
    heldBack.current = null;
    isPaused.current = true;
    isBusyNow.current = true;
    setBusy(true);
    setMessage(null);
    haptics.medium();
    try {
      // Reading the answer inside the try sends a malformed one down the same path as a refused
      // request: message, pause, resume.
      const resolved = readResolvedCode(await api.post('/qr/resolve', { code }));
      if (!isMounted()) return;
      pushReplacement(sendPath(resolved));
    } catch (failure) {
      if (!isMounted()) return;
      setMessage(failureMessage(failure, 'That code could not be read.'));
      // The pause runs from the failure, not from the scan. It is lifted before the held code is
      // resolved, because `resolve` would otherwise put that code straight back into `heldBack`.
      resume.current = setTimeout(() => {
        if (!isMounted()) return;
        isPaused.current = false;
        const next = heldBack.current;
        heldBack.current = null;
        // The code that just failed is not tried again at once.
        if (next !== null && next !== code) void resolve([next]);
      }, RESCAN_PAUSE_MS);
    } finally {
      // Runs on success and failure alike, and does not touch `isPaused`, which alone keeps the
      // scanner quiet from here on.
      isBusyNow.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // Checks the permission before restarting, since a new scanner would only fail again without it.
  // Every early return leaves the failed phase, and so the prompt, in place for another try.
  const retryCamera = async () => {
    const failure = camera.phase === 'failed' ? camera.failure : 'other';
    const status = await cameraPermissions.status();
    // A blocked permission is changed in the settings, so no restart follows here; the user
    // presses the button again after returning.
    if (status === 'blocked') {
      const opened = await cameraPermissions.openSettings();
      if (!opened) say('Allow the camera for Kavrello in your browser’s site settings.');
      return;
    }
    // Both conditions matter: a denied status after another kind of failure goes on to a plain
    // restart without asking.
    if (status === 'denied' && failure === 'permission') {
      const answer = await cameraPermissions.request();
      if (answer !== 'granted') {
        say('Kavrello needs the camera to scan a code.');
        return;
      }
    }
    // The permission dialog may have been open for a while, and the page can have closed
    // meanwhile.
    if (!isMounted()) return;
    // Without this reset, a torch left on before the failure would light again as soon as the new
    // camera reports that it has one.
    setTorchOn(false);
    setCamera({ phase: 'starting' });
    setAttempt((n) => n + 1);
  };

  const hasTorch = camera.phase === 'running' && camera.hasTorch;
  const toggleTorch = () => {
    if (hasTorch) setTorchOn((on) => !on);
    else say('The torch is not available.');
  };
  // Also requires a running camera, so a failure turns the torch and its button off even while
  // `isTorchOn` is still true.
  const isTorchShown = hasTorch && isTorchOn;
  const torchColor = isTorchShown
    ? fixedColors.brandDeep
    : hasTorch
      ? fixedColors.white
      : fixedColors.scanIconOff;

  // On failure a panel in the page's colour is laid over the scanner, which stays mounted until a
  // retry changes its key. The bottom padding is 20 for insets under 16 and the inset plus 12
  // otherwise, so an inset of 34 gives 46.
  return (
    <View style={styles.page}>
      <SystemBars style={overlayFor(true)} />
      <View style={StyleSheet.absoluteFill}>
        <CodeScanner
          key={attempt}
          torchOn={isTorchShown}
          onCodes={(texts) => void resolve(texts)}
          onStarted={(torch) => setCamera({ phase: 'running', hasTorch: torch })}
          onFailed={(failure) => setCamera({ phase: 'failed', failure })}
        />
      </View>
      {camera.phase === 'failed' && <View style={[StyleSheet.absoluteFill, styles.panel]} />}
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <CircleButton
          glyph={PhGlyph.x}
          iconStyle="bold"
          iconColor={fixedColors.white}
          label="Close"
          onPress={close}
        />
        <AppText style={AppType.title} color={fixedColors.white} heading>
          Scan & Pay
        </AppText>
        <CircleButton
          glyph={PhGlyph.lightning}
          iconStyle={isTorchShown ? 'fill' : 'regular'}
          iconColor={torchColor}
          label="Toggle torch"
          active={isTorchShown}
          onPress={toggleTorch}
        />
      </View>
      <View style={styles.middle}>
        {camera.phase === 'failed' ? (
          <ScanCameraPrompt failure={camera.failure} onRetry={() => void retryCamera()} />
        ) : (
          <>
            <ScanFrame />
            <View style={styles.gap24} />
            <AppText style={AppType.body} color={fixedColors.white} center>
              {isBusy ? 'Reading code…' : 'Point at a Kavrello QR code'}
            </AppText>
          </>
        )}
        <LiveRegion style={styles.messageSlot}>
          {message !== null && (
            <View style={styles.message}>
              <AppText style={AppType.bodyStrong} color={fixedColors.white} center>
                {message}
              </AppText>
            </View>
          )}
        </LiveRegion>
      </View>
      <View
        style={[styles.bottom, { paddingBottom: insets.bottom < 16 ? 20 : insets.bottom + 12 }]}
      >
        <AppButton label="Show my QR instead" variant="onDark" onPressed={showMine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.brandDeep },
  panel: { backgroundColor: fixedColors.brandDeep },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap24: { height: 24 },
  messageSlot: { alignSelf: 'stretch', paddingHorizontal: 32, paddingTop: 14 },
  message: {
    backgroundColor: fixedColors.dangerDeep,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bottom: { paddingHorizontal: 20 },
});
