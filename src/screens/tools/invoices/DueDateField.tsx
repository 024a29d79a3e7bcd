/*
 * Shows a due date as a label with a button beside it and leaves picking and storing the date to
 * the parent.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { dayLabel } from './builderRules';
import { TextAction } from './TextAction';

interface Props {
  /**
   * `null` switches three things together: the text to "None", its colour to the subtle one, and
   * the button from "Change" to "Set".
   */
  dueDate: Date | null;
  /**
   * Only signals the tap; the new date arrives through `dueDate`.
   */
  onPick: () => void;
}

/** The due date, or "None", with the button that opens the date picker. */
export function DueDateField({ dueDate, onPick }: Props) {
  const { color } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText style={AppType.caption} color={color.ink500}>
          Due date
        </AppText>
        <AppText style={AppType.bodyLarge} color={dueDate ? color.ink900 : color.textSubtle}>
          {dueDate ? dayLabel(dueDate) : 'None'}
        </AppText>
      </View>
      <TextAction
        label={dueDate ? 'Change' : 'Set'}
        accessibilityLabel={dueDate ? 'Change due date' : 'Set due date'}
        onPressed={onPick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
