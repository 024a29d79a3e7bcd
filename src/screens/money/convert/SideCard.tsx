/*
 * Draws one half of a conversion: a card with an asset chooser on the left and an amount on the
 * right. The `side` field splits the props into two shapes, an editable "from" and a read-only
 * "to" that shows what the quote yields. Typed text is filtered here, then sent up, and comes back
 * as `amount`, so the parent holds the value. The over-balance flag is also decided by the parent
 * and only displayed here.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { assetLabel, assetMeta } from '@/core/format';
import { AppType, assetColor, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { applyInputRules } from '@/widgets/inputRules';
import { LiveRegion } from '@/widgets/LiveRegion';
import { decimalInput } from '@/widgets/tradeTicket/tradeRules';

interface Common {
  asset: string;
  /** "Available ₹1,000.00" or "Holding 2.5 USDT"; nothing without a wallet. */
  caption?: string;
  /**
   * Only signals the tap; the new asset arrives later through the `asset` prop.
   */
  onChoose: () => void;
}

interface FromProps extends Common {
  side: 'from';
  amount: string;
  /**
   * Receives the text after the input rules have run on it, with the previous `amount` to compare
   * against and the decimal places limited by the asset's scale. The parent has to store the
   * result and pass it back, since the field is controlled.
   */
  onAmountChanged: (text: string) => void;
  /**
   * Turns the border to the danger colour and shows the message below the card; typing is not
   * blocked by it.
   */
  isOver: boolean;
}

interface ToProps extends Common {
  /**
   * Tells the two shapes apart, so the compiler allows `received` only on this side and `amount`
   * only on the other.
   */
  side: 'to';
  /** What the quote receives, without symbol; undefined without a quote. */
  received?: string;
}

/** One side of a conversion: its asset chooser and its amount. */
export function SideCard(props: FromProps | ToProps) {
  const { color } = useTheme();
  // Only the shared props are taken out here. The others exist on one side alone, so they are read
  // from `props` after a check of `props.side`.
  const { asset, caption, onChoose } = props;
  // Supplies the spoken name, the scale for the decimal rule, and the kind: a fiat asset shows no
  // symbol beside its amount, any other does.
  const meta = assetMeta(asset);
  // Is false on the "to" side, which has no such prop. The live region below stays mounted either
  // way and only its content changes, so that a screen reader can announce the message when it
  // appears.
  const isOver = props.side === 'from' && props.isOver;
  const label = props.side === 'from' ? 'From' : 'To';
  return (
    <View>
      <View
        style={[
          styles.card,
          { backgroundColor: color.surface, borderColor: isOver ? color.danger : color.ink200 },
        ]}
      >
        <View style={styles.head}>
          <AppText style={AppType.caption} color={color.ink500}>
            {label}
          </AppText>
          {caption !== undefined && (
            <AppText style={AppType.caption} color={color.ink500} tabular>
              {caption}
            </AppText>
          )}
        </View>
        <View style={styles.body}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${meta.name}. Change`}
            onPress={onChoose}
            style={[styles.chooser, { backgroundColor: color.ink50, borderColor: color.ink200 }]}
          >
            <AssetIcon code={asset} size={24} />
            <AppText style={AppType.bodyStrong}>{assetLabel(asset)}</AppText>
            <PhIcon glyph={PhGlyph.caretDown} style="bold" size={12} color={color.ink500} />
          </Pressable>
          <View style={styles.amount}>
            {props.side === 'from' ? (
              <TextInput
                accessibilityLabel={`Amount to convert in ${assetLabel(asset)}`}
                value={props.amount}
                onChangeText={(next) =>
                  props.onAmountChanged(
                    applyInputRules(next, props.amount, undefined, [decimalInput(meta.scale)]),
                  )
                }
                placeholder="0"
                placeholderTextColor={color.textSubtle}
                keyboardType="decimal-pad"
                autoComplete="off"
                autoCorrect={false}
                numberOfLines={1}
                cursorColor={color.primary}
                selectionColor={color.primary}
                style={[styles.field, AppType.headline, { color: color.ink900 }]}
              />
            ) : (
              <AppText
                style={AppType.headline}
                color={props.received === undefined ? color.textSubtle : assetColor(asset)}
                tabular
                maxLines={1}
              >
                {props.received ?? '0'}
              </AppText>
            )}
            {meta.kind !== 'fiat' && (
              <AppText style={AppType.bodyStrong} color={color.ink500}>
                {meta.symbol}
              </AppText>
            )}
          </View>
        </View>
      </View>
      <LiveRegion>
        {isOver && (
          <View style={styles.under}>
            <AppText style={AppType.caption} color={color.danger}>
              More than you have
            </AppText>
          </View>
        )}
      </LiveRegion>
    </View>
  );
}

/**
 * The chooser keeps its natural width and the amount takes what is left. `minWidth: 0` lets the
 * text field shrink below its default width on the web instead of pushing out of the card, and the
 * zero outline width hides the browser's focus ring.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 14 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 6,
    paddingRight: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 0.5,
  },
  amount: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  field: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    paddingVertical: 4,
    paddingHorizontal: 0,
    margin: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  under: { marginTop: 6, marginLeft: 4 },
});
