import { StyleSheet } from 'react-native';

import { AppType } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';

import { PIN_PAGE_INK } from './pinScreenStyle';

interface Props {
  /** The last failure; the hint shows while there is none. */
  message: string | null;
  hint: string;
  height: number;
}

/** The line under the PIN dots of PIN setting and reset. */
export function NewPinMessage({ message, hint, height }: Props) {
  return (
    <LiveRegion style={[styles.line, { height }]}>
      {message !== null ? (
        <AppText style={AppType.bodyStrong} color={PIN_PAGE_INK.muted} center>
          {message}
        </AppText>
      ) : (
        <AppText style={AppType.caption} color={PIN_PAGE_INK.hint} center>
          {hint}
        </AppText>
      )}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
