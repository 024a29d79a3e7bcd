import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';
import { type Payee, payeeAccountLine, payeeDestination, payeeText } from './payeeSearch';

/** A payee's name, bank, and account with IFSC, each line only when it has something to say. */
export function PayeeLines({ payee }: { payee: Payee }) {
  const { color } = useTheme();
  const bank = payeeText(payee, 'bank_name');
  const account = payeeAccountLine(payee);
  return (
    <View style={styles.column}>
      <AppText style={AppType.bodyLargeStrong} maxLines={1}>
        {payeeText(payee, 'name')}
      </AppText>
      {bank !== '' && (
        <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
          {bank}
        </AppText>
      )}
      {account !== '' && (
        <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
          {account}
        </AppText>
      )}
    </View>
  );
}

/** " · " and the payee's account, for a summary after the name; "" without an account. */
PayeeLines.destination = payeeDestination;

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
});
