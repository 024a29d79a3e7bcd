import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';

interface Props {
  title: string;
  message?: string;
  /** Extra content between the message and the actions. */
  children?: ReactNode;
  /** Buttons, stacked under the text. */
  actions: ReactNode;
}

/** The standard layout of a dialog opened with `openDialog`. */
export function DialogBody({ title, message, children, actions }: Props) {
  const { color } = useTheme();
  return (
    <View>
      <AppText style={AppType.title} heading>
        {title}
      </AppText>
      {message !== undefined && (
        <View style={styles.message}>
          <AppText style={AppType.body} color={color.ink500}>
            {message}
          </AppText>
        </View>
      )}
      {children}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 8 },
  actions: { marginTop: 20, gap: 10 },
});
