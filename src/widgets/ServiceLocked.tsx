import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { AppCard } from './AppCard';
import { AppText } from './AppText';
import { EmptyState } from './EmptyState';

interface Props {
  /** The service's display name. */
  name: string;
  /** The gate's message; a default sentence when absent. */
  message?: string;
}

/** Shown in place of a screen's content when its service is not switched on. */
export function ServiceLocked({ name, message }: Props) {
  const { color } = useTheme();
  return (
    <View style={styles.column}>
      <EmptyState
        icon={<PhIcon glyph={PhGlyph.lockSimple} style="duotone" size={18} color={color.primary} />}
        title={`${name} is not switched on`}
        body={
          message ??
          'This service is not enabled on your account yet. Our team can turn it on for you.'
        }
      />
      <AppCard radius={20} color={color.brand50} borderColor={color.brand100}>
        <AppText style={AppType.caption} color={color.ink600} center>
          Nothing is wrong with your account or your balance — the service simply has not been
          enabled for it.
        </AppText>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
