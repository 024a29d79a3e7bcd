import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import type { SheetControls } from '@/widgets/modals';

/** The three texts of a payment, trimmed, as they are posted. */
export interface PaymentFields {
  amount: string;
  method: string;
  reference: string;
}

interface Props<T> {
  prefill: string;
  controls: SheetControls<T>;
  /** Posts the payment: the answer closes the sheet; a thrown message is shown in it. */
  onRecord: (fields: PaymentFields) => Promise<T>;
}

/**
 * Notes money that reached the merchant outside the wallet. The post runs inside the sheet, so a
 * refusal keeps what was typed and the button takes no second tap while it runs.
 */
export function PaymentSheet<T>({ prefill, controls, onRecord }: Props<T>) {
  const { color } = useTheme();
  const [amount, setAmount] = useState(prefill);
  const [method, setMethod] = useState('');
  const [reference, setReference] = useState('');
  const [isPosting, setPosting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Taps in the same frame see the same state; this guard sees the first.
  const posting = useRef(false);

  const record = async () => {
    if (posting.current) return;
    posting.current = true;
    setPosting(true);
    setError(null);
    controls.setDismissible(false);
    try {
      const answer = await onRecord({
        amount: amount.trim(),
        method: method.trim(),
        reference: reference.trim(),
      });
      controls.close(answer);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
      posting.current = false;
      setPosting(false);
      controls.setDismissible(true);
    }
  };

  return (
    <AppSheet avoidKeyboard>
      <AppText style={AppType.title} heading>
        Record a payment
      </AppText>
      <View style={styles.form}>
        <AppInput
          label="Amount received"
          keyboardType="decimal-pad"
          value={amount}
          onChanged={setAmount}
          enabled={!isPosting}
        />
        <AppInput
          label="How"
          hint="UPI, bank, cash"
          value={method}
          onChanged={setMethod}
          enabled={!isPosting}
        />
        <AppInput
          label="Reference"
          autocorrect={false}
          value={reference}
          onChanged={setReference}
          enabled={!isPosting}
        />
        <AppText style={AppType.caption} color={color.ink500}>
          This notes money that reached you elsewhere. Nothing moves in your Kavrello wallet.
        </AppText>
        <LiveRegion>
          {error !== null && (
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          )}
        </LiveRegion>
        <AppButton
          label="Record payment"
          size="lg"
          loading={isPosting}
          onPressed={() => void record()}
        />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, marginTop: 14 },
});
