/*
 * Draws the topic choices as chips that act as one radio group. The parent owns the choice: a
 * press only reports the topic's key through onSelect, and the highlight moves once the parent
 * passes that key back as selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import type { Topic } from './supportRules';

interface Props {
  topics: readonly Topic[];
  /**
   * Compared with each topic's key, not its label: 'kyc' checks the chip that reads
   * "Verification". A key that is not among the topics leaves all chips unchecked.
   */
  selected: string;
  onSelect: (key: string) => void;
}

/** The topics of a new ticket as a wrapping row of chips, one of them chosen. */
export function TopicChips({ topics, selected, onSelect }: Props) {
  const { color } = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Topic" style={styles.row}>
      {topics.map((topic) => {
        const isOn = topic.key === selected;
        return (
          <Pressable
            key={topic.key}
            accessibilityRole="radio"
            accessibilityLabel={topic.label}
            accessibilityState={{ checked: isOn }}
            onPress={() => onSelect(topic.key)}
            style={[
              styles.chip,
              {
                backgroundColor: isOn ? color.primary : color.surface,
                borderColor: isOn ? color.primary : color.ink200,
              },
            ]}
          >
            <AppText style={AppType.caption} color={isOn ? color.white : color.ink600}>
              {topic.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 999, borderWidth: 0.5 },
});
