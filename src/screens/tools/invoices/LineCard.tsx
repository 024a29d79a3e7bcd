/*
 * Draws the editable card of one invoice line without keeping any state. Texts come from `line`,
 * edits go out through `onEdit` as one-field patches, and the parent merges them and sends back
 * both the new line and its new `total`. Picking a saved item, removing the line and choosing a
 * tax are only signalled, and the first two buttons exist only when their callback is given.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';

import { type BuilderLine, money, taxLabel } from './builderRules';
import { CardCaption } from './CardCaption';
import { TextAction } from './TextAction';

interface Props {
  /**
   * Quantity and rate are held as typed text, so a half-finished entry such as "1." survives a
   * render.
   */
  line: BuilderLine;
  /** From 1. */
  position: number;
  /** Its own total, whether or not it is sent. */
  total: number;
  /**
   * Gets just the changed field, for example `{ quantity: '3' }`, to be merged into this line and
   * no other.
   */
  onEdit: (changes: Partial<BuilderLine>) => void;
  /** Offered only when there are saved items. */
  onPickSaved?: () => void;
  /** Offered only when there are at least two lines. */
  onRemove?: () => void;
  /**
   * Passes no tax: the parent offers the choice, and the result shows once `taxLabel` reads it
   * from the new `line`.
   */
  onPickTax: () => void;
}

/** One line of the invoice: what, how many, at what rate, and its tax. */
export function LineCard({
  line,
  position,
  total,
  onEdit,
  onPickSaved,
  onRemove,
  onPickTax,
}: Props) {
  const { color } = useTheme();
  // For position 2 this is "Item 2". It heads the card and goes into the accessibility labels, so
  // a screen reader can tell the same button on several cards apart.
  const item = `Item ${position}`;
  // `total` is formatted but not worked out here, so it follows an edit to quantity or rate only
  // when the parent passes a new figure.
  return (
    <AppCard>
      <View style={styles.body}>
        <CardCaption label={item}>
          {onPickSaved && (
            <TextAction
              label="Pick saved"
              accessibilityLabel={`Pick a saved item for ${item}`}
              onPressed={onPickSaved}
            />
          )}
          {onRemove && (
            <TextAction
              label="Remove"
              accessibilityLabel={`Remove ${item}`}
              color={color.danger}
              onPressed={onRemove}
            />
          )}
        </CardCaption>
        <AppInput
          label="Description"
          textCapitalization="sentences"
          value={line.description}
          onChanged={(description) => onEdit({ description })}
        />
        <View style={styles.figures}>
          <View style={styles.quantity}>
            <AppInput
              label="Qty"
              keyboardType="decimal-pad"
              value={line.quantity}
              onChanged={(quantity) => onEdit({ quantity })}
            />
          </View>
          <View style={styles.rate}>
            <AppInput
              label="Rate"
              keyboardType="decimal-pad"
              hint="0.00"
              value={line.rate}
              onChanged={(rate) => onEdit({ rate })}
            />
          </View>
        </View>
        <AppInput
          label="HSN / SAC"
          textCapitalization="characters"
          autocorrect={false}
          value={line.hsnCode}
          onChanged={(hsnCode) => onEdit({ hsnCode })}
        />
        <View style={styles.foot}>
          <TextAction
            label={taxLabel(line)}
            accessibilityLabel={`Tax of ${item}: ${taxLabel(line)}`}
            onPressed={onPickTax}
          />
          <AppText style={AppType.figureSmall} tabular>
            {money(total)}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Rate gets twice the width of quantity: in a row 312 wide the gap takes 12, and the remaining 300
 * splits into 100 and 200.
 */
const styles = StyleSheet.create({
  body: { gap: 14, paddingVertical: 4 },
  figures: { flexDirection: 'row', gap: 12 },
  quantity: { flex: 1 },
  rate: { flex: 2 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
});
