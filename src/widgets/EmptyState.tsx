import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';

import { AppButton } from './AppButton';
import { AppText } from './AppText';

interface Props {
  /** Usually a `PhIcon`, shown in a brand-tinted box. */
  icon?: ReactNode;
  title: string;
  body?: string;
  /** The button shows only when both the label and the action are given. */
  actionLabel?: string;
  onAction?: () => void;
}

/** A centred placeholder for empty lists, errors and locked services. */
export function EmptyState({ icon, title, body, actionLabel, onAction }: Props) {
  const { color } = useTheme();
  return (
    <View style={styles.column}>
      {icon !== undefined && (
        <View style={[styles.iconBox, { backgroundColor: color.brand50 }]}>{icon}</View>
      )}
      <AppText style={AppType.title} center>
        {title}
      </AppText>
      {body !== undefined && (
        <View style={styles.body}>
          <AppText style={AppType.body} color={color.ink500} center>
            {body}
          </AppText>
        </View>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <View style={styles.action}>
          <AppButton label={actionLabel} onPressed={onAction} size="md" expand={false} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  body: { marginTop: 8, maxWidth: 280 },
  action: { marginTop: 20 },
});
