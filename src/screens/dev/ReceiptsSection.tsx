import { StyleSheet, View } from 'react-native';

import { receiptPath, type ReceiptKeys } from '@/navigation/receiptPath';
import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

const SAMPLES: readonly { label: string; keys: ReceiptKeys }[] = [
  {
    label: 'Money sent',
    keys: { title: 'Money sent', reference: 'SND-7F2K9Q', amount: '₹1,250.00', to: 'Ravi Traders' },
  },
  {
    label: 'Withdrawal pending',
    keys: {
      title: 'Withdrawal requested',
      reference: 'WD-20260314-0042',
      amount: '₹5,000.00',
      to: 'HDFC Bank · 4321',
      pending: true,
    },
  },
  {
    label: 'International, with details',
    keys: {
      title: 'Transfer submitted',
      reference: 'IMT-88431',
      amount: '₹41,550.00',
      to: 'Ann Lee',
      at: '14 Mar, 09:05 AM',
      pending: true,
      destination: '•••• 6789',
      bank: 'Chase Bank',
      country: 'United States',
      fee: '₹450.00',
      total: '₹42,000.00',
      rate: '1 USD = ₹83.10',
      receives: '$500.00',
    },
  },
  {
    // A seeded entry of the personal account, so Share fetches its PDF.
    label: 'Ledger entry 1002',
    keys: { title: 'Money sent', reference: 'KVR-3C90B2', amount: '₹1,250.00', entry: '1002' },
  },
  { label: 'No keys', keys: {} },
];

export function ReceiptsSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Receipts">
      <AppText style={AppType.caption} color={color.textSubtle}>
        The receipt page opens only signed in and unlocked.
      </AppText>
      <View style={styles.wrap}>
        {SAMPLES.map(({ label, keys }) => (
          <AppButton
            key={label}
            label={label}
            variant="light"
            size="sm"
            expand={false}
            onPressed={() => void push(receiptPath(keys))}
          />
        ))}
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
