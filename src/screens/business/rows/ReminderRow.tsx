import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { Biz } from '../style';
import { BusinessRow } from './BusinessRow';
import { badgeTint, type BusinessItem, glyphFor, rowMetrics, tintFor } from './businessRows';

export interface ReminderRowProps {
  item: BusinessItem;
  onPress: () => void;
  scale?: number;
}

/** A record of what is coming up, with a badge in its tone. */
export function ReminderRow({ item, onPress, scale = 1 }: ReminderRowProps) {
  // Its own colours are read here, so it follows a change of brightness itself.
  useTheme();
  const m = rowMetrics(scale);
  const tint = badgeTint(item.tone);
  return (
    <BusinessRow
      onPress={onPress}
      tint={tintFor(item.kind, item.category)}
      glyph={glyphFor(item.kind)}
      title={item.title ?? ''}
      subtitle={item.subtitle ?? ''}
      scale={scale}
      trailing={
        <View
          testID="business-badge"
          style={[
            styles.badge,
            {
              backgroundColor: tint.background,
              paddingHorizontal: m.badgeX,
              paddingVertical: m.badgeY,
            },
          ]}
        >
          <Text
            numberOfLines={1}
            style={Biz.text(m.badgeText, { weight: 500, color: tint.badgeText })}
          >
            {item.badge ?? ''}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999 },
});
