/*
 * Renders the consent sentence of the sign-up form, with each legal page opened by a press on its
 * name.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

/** "By continuing you agree to …" with the two legal pages as links. */
export function SignUpTermsLine() {
  // The links are nested inside the outer text so that the sentence wraps as one paragraph. The
  // explicit `{' '}` pieces are needed because JSX drops whitespace that contains a line break,
  // which would join the words around a link.
  const { color } = useTheme();
  return (
    <View style={styles.line}>
      <AppText style={AppType.caption} color={color.textSubtle} center>
        By continuing you agree to our{' '}
        <AppText
          style={AppType.caption}
          color={color.primary}
          decoration="underline"
          onPress={() => void push('/profile/legal/terms')}
        >
          Terms of Service
        </AppText>{' '}
        and{' '}
        <AppText
          style={AppType.caption}
          color={color.primary}
          decoration="underline"
          onPress={() => void push('/profile/legal/privacy')}
        >
          Privacy Policy
        </AppText>
        .
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 18 },
});
