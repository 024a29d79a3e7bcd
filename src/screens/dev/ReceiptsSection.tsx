/*
 * Opens the receipt page with different sets of keys, to show how it copes with short, full,
 * overlong and absent values. Each fixed sample is turned into a path by receiptPath and pushed on
 * the router, so the receipt gets its data from the path alone. A signed-in user gets one more
 * button, which builds its keys from a real ledger entry and goes through the same opener.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { receiptPath, type ReceiptKeys } from '@/navigation/receiptPath';
import { push } from '@/router';
import { useLedger } from '@/screens/tabs/wallet/walletQueries';
import { useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import { GallerySection } from './GallerySection';

/**
 * Labels are the React keys of the buttons and must be unique. Amounts here are ready-made display
 * strings, since the receipt keys carry text and not minor units.
 */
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
    // No such entry: its PDF is refused, so Share falls back to the picture.
    label: 'Unknown entry',
    keys: { title: 'Money sent', reference: 'SND/1 2', amount: '₹10.00', entry: '../1' },
  },
  {
    label: 'Long texts',
    keys: {
      title: 'Transfer submitted',
      reference: 'IMT-20260314-884319283746519283746519',
      amount: '₹41,550.00',
      to: 'Annabelle Catherine Leigh-Montgomery',
      destination:
        'Savings account of Annabelle Catherine Leigh-Montgomery, branch Fifth Avenue North',
      bank: 'JPMorgan Chase Bank, National Association',
      country: 'United States',
      fee: '₹450.00',
      total: '₹42,000.00',
    },
  },
  { label: 'No keys', keys: {} },
];

/**
 * The promise from push is dropped on purpose with void, because a button press has nothing to
 * wait for.
 */
const openReceipt = (keys: ReceiptKeys) => void push(receiptPath(keys));

/** The newest entry of the signed-in user's ledger as a receipt, so Share fetches its PDF. */
function NewestEntryButton() {
  const { data } = useLedger(undefined);
  // Takes the first row as the newest, which relies on the order the ledger arrives in. While the
  // data is absent or the list is empty this is undefined, and so are the keys below.
  const newest = data?.[0];
  // An empty title becomes "Payment", and an amount of zero or less is left out instead of being
  // printed. The id is used twice: as the visible reference and as the entry the receipt belongs
  // to.
  const keys: ReceiptKeys | undefined = newest && {
    title: newest.title || 'Payment',
    reference: String(newest.id),
    amount: newest.amount > 0 ? formatAmount(newest.amount, newest.asset) : undefined,
    entry: String(newest.id),
  };
  // Without keys there is no press handler, so the button cannot open a receipt with nothing in
  // it.
  return (
    <AppButton
      label="Newest ledger entry"
      variant="light"
      size="sm"
      expand={false}
      onPressed={keys && (() => openReceipt(keys))}
    />
  );
}

export function ReceiptsSection() {
  const { color } = useTheme();
  // The ledger button is mounted only when signed in, which also keeps its ledger hook from
  // running for a signed-out user.
  const isSignedIn = useSession((s) => s.authenticated);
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
            onPressed={() => openReceipt(keys)}
          />
        ))}
        {isSignedIn && <NewestEntryButton />}
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
