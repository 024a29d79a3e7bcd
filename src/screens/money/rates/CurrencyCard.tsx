/*
 * Builds the card's content once, then frames it in a Pressable when the currency has a live price
 * and in a plain View when it has none. The same check picks the lower half, prices or a paused
 * notice, so what the card says and whether it reacts to a tap cannot disagree. Nothing is stored
 * here: texts are read from the JSON map at each render, and fxRules decides on the price and the
 * value line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, optText, text } from '@/core/json';
import { AppType, assetColor, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { hasLivePrice, valueLine } from './fxRules';

interface Props {
  /**
   * Fields are looked up by key at run time, so the type checker does not notice a misspelt or
   * renamed key.
   */
  currency: JsonMap;
  /** Runs only for a currency with a live price. */
  onTap: () => void;
}

/** One foreign currency: its balance, its value in rupees and today's prices. */
export function CurrencyCard({ currency, onTap }: Props) {
  const { color, accentInk } = useTheme();
  // Picks the accent colour and stands in for a missing name or symbol. A record with only the
  // asset "USD" therefore shows "USD" in the tile, as the name and below it.
  const code = text(currency, 'asset');
  const name = optText(currency, 'name') ?? code;
  const accent = assetColor(code);
  const ink = accentInk(accent);
  // Looks only at whether buy_rate is present, not at its size: 0 counts as live, null does not.
  const isLive = hasLivePrice(currency);
  // Undefined below one whole unit: a balance of 0.5 truncates to 0 and hides the line, while
  // 250.5 truncates to 250 and shows it.
  const value = valueLine(currency);

  // Kept apart from the frame so that both returns below draw the same content.
  const content = (
    <>
      <View style={styles.row}>
        <View style={[styles.symbol, { backgroundColor: wash(accent) }]}>
          <AppText style={AppType.bodyStrong} color={ink} maxLines={1}>
            {optText(currency, 'symbol') ?? code}
          </AppText>
        </View>
        <View style={styles.names}>
          <AppText style={AppType.bodyStrong} maxLines={1}>
            {name}
          </AppText>
          <AppText style={AppType.caption} color={color.ink500}>
            {code}
          </AppText>
        </View>
        <View style={styles.balance}>
          <AppText style={AppType.bodyLargeStrong} tabular align="right">
            {text(currency, 'balance_formatted')}
          </AppText>
          {value !== undefined && (
            <AppText style={AppType.caption} color={color.ink500} tabular align="right">
              {value}
            </AppText>
          )}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
      {isLive ? (
        <View style={styles.row}>
          <Rate label="You buy at" value={text(currency, 'buy_display')} />
          <Rate label="You sell at" value={text(currency, 'sell_display')} />
          <PhIcon glyph={PhGlyph.arrowsLeftRight} style="regular" size={18} color={ink} />
        </View>
      ) : (
        <View style={styles.row}>
          <PhIcon glyph={PhGlyph.warning} style="fill" size={16} color={color.warning} />
          <View style={styles.names}>
            <AppText style={AppType.caption} color={color.warning}>
              No live price right now — exchange is paused for this currency.
            </AppText>
          </View>
        </View>
      )}
    </>
  );

  const frame = [styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }];
  // A View rather than a disabled button: no button role is announced, and onTap has no way to
  // run.
  if (!isLive) return <View style={frame}>{content}</View>;
  // The style is a function so that it follows the pressed state. The frame is itself an array,
  // which React Native flattens, and a false entry adds nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={`Exchanges rupees and ${name}`}
      onPress={onTap}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Two of these share a row with the arrow glyph; flex 1 splits the remaining width evenly, so both
 * prices start at steady positions.
 */
function Rate({ label, value }: { label: string; value: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.rate}>
      <AppText style={AppType.caption} color={color.ink500}>
        {label}
      </AppText>
      <AppText style={AppType.bodyStrong} tabular maxLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The symbol tile has a minimum width, not a fixed one, so a longer code widens it. The balance
 * never shrinks; a long name gives way instead and is cut to one line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 0.5, padding: 14 },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  symbol: {
    minWidth: 40,
    height: 40,
    paddingHorizontal: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1 },
  balance: { alignItems: 'flex-end', flexShrink: 0 },
  divider: { height: 0.5, marginVertical: 12 },
  rate: { flex: 1, gap: 1 },
});
