/*
 * Lets a tester type an amount against made-up balances and search made-up payees, without a
 * backend. The chosen asset selects the balance, and the typed text is converted to minor units
 * and compared with it on each render to produce the error. The search text filters the payees in
 * the same way, so only the asset, the amount text and the search text are kept as state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount, toMinor } from '@/core/format';
import { useTheme } from '@/theme';
import { AmountDisplay } from '@/widgets/AmountDisplay';
import { AmountPad } from '@/widgets/AmountPad';
import { PayeeLines } from '@/widgets/PayeeLines';
import { type Payee, payeeMatches } from '@/widgets/payeeSearch';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';
import { Segmented } from '@/widgets/Segmented';
import { Surface } from '@/widgets/Surface';

import { GallerySection } from './GallerySection';

// What the sample wallets hold, in minor units.
const AVAILABLE = { INR: 1_250_000, USDT: 42_500_000, KCOIN: 180_000, XAU: 2_750 } as const;
/**
 * Taken from the balances, so the chosen asset has an entry to look up; the selector's segments
 * are listed by hand and need a matching line for a new asset.
 */
type SampleAsset = keyof typeof AVAILABLE;

/**
 * The entries differ in the fields they carry: nickname with full account number, masked account,
 * UPI id alone, and bank code alone.
 */
const SAMPLE_PAYEES: readonly Payee[] = [
  {
    id: 'p1',
    name: 'Asha Menon',
    nickname: 'Rent',
    bank_name: 'HDFC Bank',
    account_number: '50100234567891',
    ifsc: 'HDFC0001234',
  },
  {
    id: 'p2',
    name: 'Ravi Traders',
    bank_name: 'State Bank of India',
    account_masked: 'XXXX XXXX 4410',
    ifsc: 'SBIN0004410',
  },
  { id: 'p3', name: 'Meera Iyer', upi_id: 'meera@okaxis' },
  { id: 'p4', name: 'Kiran Stores', ifsc: 'ICIC0000612' },
];

export function MoneyEntrySection() {
  const { color } = useTheme();
  const [asset, setAsset] = useState<SampleAsset>('INR');
  const [amount, setAmount] = useState('');
  const [search, setSearch] = useState('');
  const available = AVAILABLE[asset];
  const minor = toMinor(amount, asset);
  // An amount that cannot be converted gets the same message as one that is too large. For INR the
  // limit is 1,250,000 paise, so 12,500.00 passes and 12,500.01 gives 1,250,001 and the error.
  const error =
    minor === null || minor > available
      ? `You only have ${formatAmount(available, asset)} available.`
      : undefined;
  const matches = SAMPLE_PAYEES.filter((payee) => payeeMatches(payee, search));

  return (
    <GallerySection title="Amount entry and payees">
      <Segmented
        value={asset}
        onChanged={(next) => {
          // The typed amount is dropped with the old asset, so digits meant for one balance are
          // not checked against another.
          setAsset(next);
          setAmount('');
        }}
        segments={[
          { label: 'INR', value: 'INR' },
          { label: 'USDT', value: 'USDT' },
          { label: 'K Coin', value: 'KCOIN' },
          { label: 'Gold', value: 'XAU' },
        ]}
      />
      <AmountDisplay
        value={amount}
        asset={asset}
        hint={`Available ${formatAmount(available, asset)}`}
        error={error}
      />
      <AmountPad value={amount} asset={asset} onChanged={setAmount} />
      <PayeeSearchField value={search} onChanged={setSearch} hint="Search name, account or bank" />
      {matches.length === 0 ? (
        <PayeeSearchEmpty query={search.trim()} />
      ) : (
        <Surface>
          {matches.map((payee, index) => (
            <View
              key={String(payee.id)}
              style={[styles.row, index > 0 && { borderTopColor: color.ink100, ...styles.divider }]}
            >
              <PayeeLines payee={payee} />
            </View>
          ))}
        </Surface>
      )}
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
});
