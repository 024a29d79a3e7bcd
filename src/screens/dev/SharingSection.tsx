/*
 * Tries out the transaction sheet, the share card and the announcement popup from one place. The
 * entry buttons open the sheet by id, the share button passes a fixed card to ShareCard and
 * reports the outcome in the caption below, and the announcement buttons open the same popup with
 * or without a link. The caption text is the only state, and only sharing changes it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { openPopupDialog } from '@/widgets/popup/showPopupAnnouncement';
import { ShareCard } from '@/widgets/shareCard/ShareCard';
import { showTransactionSheet } from '@/widgets/transactionSheet/TransactionSheet';

import { GallerySection } from './GallerySection';
import { SAMPLE_PNG } from './samples';

// The demo backend's seeded entries of the personal account: money in, money out, a pending
// withdrawal and an entry without details. Opening one needs a stored sign-in.
const SEEDED_ENTRIES = [1001, 1002, 1003, 1004];

/**
 * The rows are label and value pairs; as const keeps them as fixed pairs instead of loose string
 * arrays. The second value is long on purpose of layout, as it has to fit beside or below its
 * label.
 */
const sampleCard = {
  title: 'Payment reminder for',
  amount: '₹4,250.00',
  subtitle: 'Due 18 Mar 2026',
  contactName: 'Ravi Traders',
  contactPhone: '+91 98123 45671',
  rows: [
    ['Invoice', 'INV-2026-0142'],
    ['For', 'Office chairs, two pieces, delivered to the second floor'],
  ] as const,
};

export function SharingSection() {
  const { color } = useTheme();
  const [result, setResult] = useState('Nothing shared yet.');

  // Keeps three outcomes apart: a true result means shared, a false one means the card could not
  // be painted, and a thrown error is shown as text. Catching it here also means the promise
  // handed to the button does not reject.
  const shareSample = async () => {
    try {
      const shared = await ShareCard.share(sampleCard, 'kavrello-sample', 'Payment reminder');
      setResult(shared ? 'Card shared.' : 'The card could not be painted.');
    } catch (error) {
      setResult(`Sharing failed: ${String(error)}`);
    }
  };

  // Without a link the label is still passed, so this variant shows how the popup treats a label
  // that has no target. Both variants use the same id.
  const previewPopup = (withLink: boolean) =>
    openPopupDialog({
      id: 'preview',
      title: 'Save in gold every month',
      body: 'Set up a monthly gold plan from ₹100 and watch your savings grow.',
      imageUrl: SAMPLE_PNG,
      linkLabel: 'See gold plans',
      link: withLink ? 'https://kavrello.test/gold' : undefined,
      dismissible: true,
    });

  return (
    <GallerySection title="Sharing, transactions and announcements">
      <View style={styles.wrap}>
        {SEEDED_ENTRIES.map((id) => (
          <AppButton
            key={id}
            label={`Entry ${id}`}
            size="sm"
            variant="light"
            expand={false}
            onPressed={() => void showTransactionSheet(id)}
          />
        ))}
      </View>
      <View style={styles.wrap}>
        <AppButton label="Share a card" size="sm" expand={false} onPressed={shareSample} />
        <AppButton
          label="Announcement"
          size="sm"
          variant="secondary"
          expand={false}
          onPressed={() => previewPopup(true)}
        />
        <AppButton
          label="Announcement without link"
          size="sm"
          variant="secondary"
          expand={false}
          onPressed={() => previewPopup(false)}
        />
      </View>
      <AppText style={AppType.caption} color={color.textSubtle}>
        {result}
      </AppText>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
