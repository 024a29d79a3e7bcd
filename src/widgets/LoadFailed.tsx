import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ApiError } from '@/core/api';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

interface Props {
  /** What could not be loaded. */
  message: string;
  /** A second line, such as the server's own words. */
  detail?: string;
  onRetry: () => void;
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Says that a load failed, in place of what it would have shown, and offers to load it again. */
export function LoadFailed({ message, detail, onRetry, retrying, style }: Props) {
  const { color } = useTheme();
  return (
    <View
      accessible={false}
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: color.dangerBg }, style]}
    >
      <AppText
        style={detail === undefined ? AppType.body : AppType.bodyStrong}
        color={color.danger}
      >
        {message}
      </AppText>
      {detail !== undefined && (
        <AppText style={AppType.body} color={color.danger}>
          {detail}
        </AppText>
      )}
      <AppButton
        label="Try again"
        variant="secondary"
        size="sm"
        expand={false}
        loading={retrying}
        onPressed={onRetry}
      />
    </View>
  );
}

interface FailedQuery {
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}

/** `LoadFailed` for a query: the server's own words as the detail; "Try again" refetches it. */
export function QueryLoadFailed({
  query,
  message,
  style,
}: {
  query: FailedQuery;
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LoadFailed
      message={message}
      detail={query.error instanceof ApiError ? query.error.message : undefined}
      retrying={query.isFetching}
      onRetry={() => void query.refetch()}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 12, gap: 10, alignItems: 'flex-start' },
});
