/*
 * Shows the outcome of a money movement from ready-made texts and lets the user copy its
 * reference, share it or move on. One animated value, run from 0 to 1 on mount, drives both the
 * mark and the texts. Sharing goes through shareReceipt, which gets the props, the time text, a
 * way to measure the page and a way to ask whether the page is still mounted. The mounted and
 * sharing flags are refs, because async code has to read their current values between renders.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/core/format';
import type { ShareRect } from '@/platform/share';
import { go } from '@/router';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';
import { useCopyMark } from '@/widgets/useCopyMark';

import { ReceiptDetails } from './receipt/ReceiptDetails';
import { ReceiptMark } from './receipt/ReceiptMark';
import { detailRows, elasticOut, type ReceiptFields } from './receipt/receiptRules';
import { ReferenceLine } from './receipt/ReferenceLine';
import { shareReceipt } from './receipt/shareReceipt';

export type ReceiptScreenProps = ReceiptFields;

const MARK_MS = 700;
export const COPIED_MS = 1800;
/**
 * Longest wait for the page's measurement; after it, sharing goes on without a rectangle.
 */
const ANCHOR_WAIT_MS = 200;

/** The page every money movement ends on, drawn from the texts the flow handed over. */
export function ReceiptScreen(props: ReceiptScreenProps) {
  const { reference, title, amount, to, pending, note, at } = props;
  const { color } = useTheme();
  const [controller] = useState(() => new Animated.Value(0));
  // Fixed once on mount, so later renders and a share use the same time. An absent or empty at
  // falls back to the current time.
  const [stamp] = useState(() => (at ? at : formatDateTime(new Date().toISOString())));
  const { copied, copy: copyMarked } = useCopyMark(COPIED_MS);
  const shown = useRef(true);
  const sharing = useRef(false);
  const page = useRef<View>(null);

  useEffect(() => {
    // React can run the effect again after its cleanup, as Strict Mode does in development;
    // without this line the flag would then stay false.
    shown.current = true;
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: MARK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      shown.current = false;
      run.stop();
    };
  }, [controller]);

  // Opacity is full at 0.6 of the run, 420 ms in. The easing works inside each segment: at 0.3 the
  // first is half done, and 1 - 0.5 × 0.5 gives 0.75.
  const fade = controller.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    easing: Easing.out(Easing.quad),
    extrapolate: 'clamp',
  });
  // The result is 0.6 + 0.4 × the eased progress, so an eased value of 1.1 would draw the mark at
  // 1.04, past full size.
  const scale = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0.6, 1],
    easing: elasticOut,
  });

  const copy = () => {
    if (reference) void copyMarked(reference, true);
  };

  // The page's rectangle on screen; none when it cannot be measured.
  const anchor = () =>
    new Promise<ShareRect | undefined>((resolve) => {
      const view = page.current;
      if (!view) return resolve(undefined);
      // If the measuring callback did not come, the share would hang and sharing.current would
      // stay true, blocking later taps. The first resolve wins; a second one has no effect.
      const timer = setTimeout(() => resolve(undefined), ANCHOR_WAIT_MS);
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined);
      });
    });

  const share = async () => {
    // A ref changes at once, while state would wait for a render, so a quick second tap is dropped
    // here.
    if (sharing.current) return;
    sharing.current = true;
    try {
      await shareReceipt(props, { stamp, anchor, isShown: () => shown.current });
    } finally {
      // Released after a failure too, so the user can share again.
      sharing.current = false;
    }
  };

  const rows = detailRows(props);
  const footer = (
    <View style={styles.footer}>
      <View style={styles.buttons}>
        <View style={styles.done}>
          <AppButton label="Done" size="lg" onPressed={() => go('/home')} />
        </View>
        <AppButton
          label="Share"
          variant="light"
          size="lg"
          expand={false}
          onPressed={() => void share()}
          icon={<PhIcon glyph={PhGlyph.shareNetwork} style="bold" size={18} color={color.ink900} />}
        />
      </View>
      <AppButton label="View statement" variant="ghost" size="sm" onPressed={() => go('/wallet')} />
    </View>
  );

  // collapsable={false} keeps Android from flattening the outer view out of the native tree, where
  // anchor has to find it to measure it.
  return (
    <View ref={page} collapsable={false} style={styles.page}>
      <Screen scroll={false} footer={footer}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <ReceiptMark pending={pending} fade={fade} scale={scale} />
            <Animated.View style={[styles.text, { opacity: fade }]}>
              <AppText style={AppType.headline} center heading>
                {title ?? 'Done'}
              </AppText>
              {reference ? (
                <ReferenceLine reference={reference} isCopied={copied !== null} onCopy={copy} />
              ) : null}
              <AppText style={AppType.caption} color={color.textSubtle} center>
                {stamp}
              </AppText>
              {amount ? (
                <View style={styles.amount}>
                  <AppText style={AppType.amount} tabular center>
                    {amount}
                  </AppText>
                </View>
              ) : null}
              {to ? (
                <AppText style={AppType.bodyLarge} color={color.ink500} center>
                  {`to ${to}`}
                </AppText>
              ) : null}
              {note ? (
                <AppText style={AppType.body} color={color.ink500} center>
                  {note}
                </AppText>
              ) : null}
              {rows.length > 0 && (
                <View style={styles.details}>
                  <ReceiptDetails rows={rows} />
                </View>
              )}
              {pending && (
                <View style={styles.pending}>
                  <AppText style={AppType.caption} color={color.ink500} center>
                    Awaiting review. The amount has already left your balance and comes back in full
                    if it is declined.
                  </AppText>
                </View>
              )}
            </Animated.View>
          </View>
        </ScrollView>
      </Screen>
    </View>
  );
}

/**
 * The column and the footer share the 360 limit, so their edges line up on wide screens. flexGrow
 * lets a short receipt be centred while a long one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  column: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  text: { marginTop: 20, gap: 6 },
  amount: { marginTop: 10 },
  details: { marginTop: 18 },
  pending: { marginTop: 14 },
  footer: { gap: 6, width: '100%', maxWidth: 360, alignSelf: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  done: { flex: 1 },
});
