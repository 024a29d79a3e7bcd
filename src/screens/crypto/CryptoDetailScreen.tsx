/*
 * Shows one USDT transfer from the record it is given and loads nothing itself. The rules in
 * detailRules turn that loosely typed record into direction, badge, rows and explorer link on each
 * render, and a part whose rule yields nothing is left out. Copying, opening the explorer and
 * sharing run asynchronously and report through toasts, each asking first whether the page is
 * still mounted.
 */
import { StyleSheet, View } from 'react-native';

import { relativeTime } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { copyText } from '@/platform/clipboard';
import { links } from '@/platform/links';
import { useMounted } from '@/widgets/useMounted';
import { AppType, fixedColors, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import {
  amountText,
  badgeOf,
  confirmationsLine,
  detailRows,
  explorerOf,
  isIncoming,
  timeOf,
} from './detail/detailRules';
import { DetailRow } from './detail/DetailRow';
import { shareEntry } from './detail/shareEntry';

export interface CryptoDetailScreenProps {
  /** The deposit or withdrawal row with its "kind"; empty when the page was opened without one. */
  entry: Record<string, unknown>;
}

/** One USDT deposit or withdrawal, from the record the opening page handed over. */
export function CryptoDetailScreen({ entry: given }: CryptoDetailScreenProps) {
  const { color } = useTheme();
  const isMounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The cast checks nothing at run time, so every field still has to be tested before it is used.
  const entry = given as JsonMap;
  // A record without a kind counts as outgoing, so an empty one reads "Sent USDT" with a minus
  // sign.
  const incoming = isIncoming(entry);
  const badge = badgeOf(entry);
  // Anything but a string becomes '', which hides the line; a null or a number would otherwise
  // reach the text.
  const reason = typeof entry.reject_reason === 'string' ? entry.reject_reason : '';
  // Undefined once nothing is left to wait for: 3 of 15 gives a line, 20 of 20 gives none.
  const confirmations = confirmationsLine(entry);
  const rows = detailRows(entry);
  const explorer = explorerOf(entry);

  const copy = async (label: string, value: string) => {
    try {
      await copyText(value);
    } catch {
      // The user may have left while the copy was running, and a toast would then speak about a
      // page that is gone.
      if (isMounted()) showToast('Could not copy that.', 'danger');
      return;
    }
    if (isMounted()) showToast(`${label} copied`);
  };

  const openExplorer = async () => {
    // The button is not drawn without a link; the check also narrows the type to a string for the
    // call below.
    if (explorer === undefined) return;
    let opened: boolean;
    try {
      opened = await links.openExternal(explorer);
    } catch {
      // A rejection is treated like an answer of false, so both end in the one toast below.
      opened = false;
    }
    if (!opened && isMounted()) showToast('Could not open the explorer', 'danger');
  };

  // Runs under a key, so a second tap while a share is still in progress does not start another.
  const share = () =>
    void oneAtATime('share', async () => {
      // False means that neither the picture nor the text could be shared. The mounted check goes
      // along so that sharing can also tell whether the page is still shown.
      const shared = await shareEntry(entry, { isShown: isMounted });
      if (!shared && isMounted()) showToast('Could not share this transaction.', 'danger');
    });

  return (
    <Screen>
      <AppHeader
        title={incoming ? 'Received USDT' : 'Sent USDT'}
        subtitle={relativeTime(timeOf(entry)) || undefined}
      />
      <View style={styles.cards}>
        <AppCard radius={20}>
          <View style={styles.top}>
            <AppText
              style={AppType.displayLarge}
              tabular
              color={incoming ? fixedColors.success : color.ink900}
            >
              {`${incoming ? '+' : '\u2212'}${amountText(entry)}`}
            </AppText>
            <AppBadge label={badge.label} tone={badge.tone} />
            {reason !== '' && (
              <AppText style={AppType.body} color={color.danger}>
                {reason}
              </AppText>
            )}
            {confirmations !== undefined && (
              <AppText style={AppType.caption} color={color.ink500}>
                {confirmations}
              </AppText>
            )}
          </View>
        </AppCard>
        {rows.length > 0 && (
          <AppCard padded={false} radius={20} clip>
            {rows.map(([label, value], i) => (
              <DetailRow
                key={label}
                label={label}
                value={value}
                last={i === rows.length - 1}
                onCopy={() => void copy(label, value)}
              />
            ))}
          </AppCard>
        )}
        <View style={styles.buttons}>
          {explorer !== undefined && (
            <AppButton
              label="View on explorer"
              onPressed={() => void oneAtATime('explorer', openExplorer)}
            />
          )}
          <AppButton label="Share" variant="secondary" onPressed={share} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 16, marginTop: 16 },
  top: { gap: 8, alignItems: 'flex-start' },
  buttons: { gap: 10, marginTop: 4 },
});
