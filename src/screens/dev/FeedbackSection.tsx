/*
 * Shows badges in their tones and statuses, then buttons that open a sheet, a confirm dialog, a
 * PIN sheet and toasts. The sheet and the dialog are awaited, and their outcomes share one line of
 * text, so the latest answer replaces the one before. The PIN sheet and the toasts leave that line
 * as it is.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppBadge, type BadgeTone, statusTone } from '@/widgets/AppBadge';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { openSheet } from '@/widgets/modals';
import { showPinSheet } from '@/widgets/PinSheet';
import { showToast } from '@/widgets/toast';

import { DemoSheet } from './DemoSheet';
import { GallerySection } from './GallerySection';

/**
 * The BadgeTone type rejects a misspelt tone here, but it does not force a newly added tone into
 * the list.
 */
const tones: readonly BadgeTone[] = ['neutral', 'success', 'warning', 'danger', 'info', 'brand'];
/**
 * These go through statusTone, so the second badge row shows the tone that helper picks for each
 * status, whereas the first row sets its tones directly.
 */
const statuses = ['completed', 'pending', 'failed', 'matured', 'refunded'];

export function FeedbackSection() {
  const { color } = useTheme();
  // Written by both pickName and confirm, and only after the user has answered.
  const [result, setResult] = useState('Nothing opened yet.');

  const pickName = async () => {
    // Spreading the controls hands DemoSheet its close function, and the string given to close
    // comes back here. Closing without saving gives undefined, so the test is against undefined
    // and not for a falsy value.
    const name = await openSheet<string>((controls) => <DemoSheet {...controls} />);
    setResult(name === undefined ? 'Sheet dismissed.' : `Saved "${name}".`);
  };

  const confirm = async () => {
    // The code waits for the answer before it writes anything. Nothing is deleted on a yes; only
    // the result text changes, to "Deleted." or "Kept."
    const yes = await confirmDialog({
      title: 'Delete this payee?',
      message: 'You can add them again later.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    setResult(yes ? 'Deleted.' : 'Kept.');
  };

  // The gallery checks no PIN: every entry is refused, to show the sheet's error state.
  const askPin = () =>
    showPinSheet({
      title: 'Confirm transfer',
      subtitle: '₹500.00 to @ravi',
      // The typed PIN is taken only to match the callback's signature and is never read, as the
      // underscore signals.
      onSubmit: async (_pin, sheet) => {
        // The busy state is set before the wait, so it can be seen for the 400 ms that stand in
        // for a server's reply.
        sheet.setBusy();
        await new Promise((resolve) => setTimeout(resolve, 400));
        // The message is set before the callback returns, so the sheet already has its error text
        // when it learns of the refusal.
        sheet.setError('Preview only: no PIN is checked here.');
        // False reports that the entry was not accepted; this callback has no path that returns
        // true.
        return false;
      },
    });

  // Tone and status texts double as React keys, so neither list may hold the same word twice.
  return (
    <>
      <GallerySection title="Badges">
        <View style={styles.wrap}>
          {tones.map((tone) => (
            <AppBadge key={tone} label={tone} tone={tone} />
          ))}
        </View>
        <View style={styles.wrap}>
          {statuses.map((status) => (
            <AppBadge key={status} label={status} tone={statusTone(status)} dot />
          ))}
        </View>
      </GallerySection>
      <GallerySection title="Sheets, dialogs and toasts">
        <View style={styles.wrap}>
          <AppButton label="Open sheet" size="sm" expand={false} onPressed={pickName} />
          <AppButton
            label="Ask to confirm"
            size="sm"
            variant="light"
            expand={false}
            onPressed={confirm}
          />
          <AppButton
            label="PIN sheet"
            size="sm"
            variant="light"
            expand={false}
            onPressed={askPin}
          />
        </View>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {result}
        </AppText>
        <View style={styles.wrap}>
          <AppButton
            label="Toast"
            size="sm"
            variant="secondary"
            expand={false}
            onPressed={() => showToast('Copied')}
          />
          <AppButton
            label="Success"
            size="sm"
            variant="secondary"
            expand={false}
            onPressed={() => showToast('Payee saved.', 'success')}
          />
          <AppButton
            label="Error"
            size="sm"
            variant="secondary"
            expand={false}
            onPressed={() => showToast('Could not download that file.', 'danger')}
          />
        </View>
      </GallerySection>
    </>
  );
}

/**
 * One wrapping style serves the badge rows and the button rows; centring lines up items of
 * different heights.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
