import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { AuthLink } from './AuthLink';

interface Props {
  prompt: string;
  label: string;
  onPress: () => void;
  marginTop: number;
}

/** The centred line under a sign-in or sign-up form that leads to the other one. */
export function AuthSwitchLine({ prompt, label, onPress, marginTop }: Props) {
  const { color } = useTheme();
  return (
    <View style={[styles.line, { marginTop }]}>
      <AppText style={AppType.body} color={color.ink500}>
        {prompt}
      </AppText>
      <AuthLink label={label} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
});
