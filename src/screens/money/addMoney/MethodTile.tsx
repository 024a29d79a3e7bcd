/*
 * Draws one selectable payment method as a tile with a glyph, a name and an optional description.
 * Whether the method is external decides its glyph, its trailing caret and what a screen reader
 * hears, while `isSelected` decides the colours. The tile only reports taps, so its parent owns
 * the selection and acts on an external method.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, text } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { isExternal } from './addMoneyRules';

interface Props {
  method: JsonMap;
  /**
   * Sets the colours of any tile, but is announced as a checked state only on one that is not
   * external.
   */
  isSelected: boolean;
  onTap: () => void;
}

/**
 * The external check comes first, so an external method gets the currency glyph whatever its key
 * is. Of the others, "upi" gets the QR code and any other key falls back to the bank.
 */
function glyphOf(method: JsonMap) {
  if (isExternal(method)) return PhGlyph.currencyCircleDollar;
  return method.key === 'upi' ? PhGlyph.qrCode : PhGlyph.bank;
}

/** One way to add money; an external one opens its own page. */
export function MethodTile({ method, isSelected, onTap }: Props) {
  const { color } = useTheme();
  // An external tile leaves the page instead of being a choice in the group, so it is a button
  // without a checked state, where the rest are radios.
  const external = isExternal(method);
  const name = text(method, 'name');
  // An empty description is skipped, so the name does not share the column with a blank line.
  const description = text(method, 'description');
  return (
    <Pressable
      role={external ? 'button' : 'radio'}
      aria-label={name}
      aria-checked={external ? undefined : isSelected}
      onPress={onTap}
      style={[
        styles.tile,
        isSelected
          ? { backgroundColor: color.brand50, borderColor: color.primary }
          : { backgroundColor: color.surface, borderColor: color.ink200 },
      ]}
    >
      <View
        style={[styles.iconBox, { backgroundColor: isSelected ? color.primary : color.ink100 }]}
      >
        <PhIcon
          glyph={glyphOf(method)}
          style="duotone"
          size={20}
          color={isSelected ? color.white : color.ink700}
        />
      </View>
      <View style={styles.texts}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {name}
        </AppText>
        {description !== '' && (
          <AppText style={AppType.caption} color={color.ink500} maxLines={2}>
            {description}
          </AppText>
        )}
      </View>
      {external && (
        <PhIcon glyph={PhGlyph.caretRight} style="regular" size={16} color={color.ink400} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 0.5,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 1 },
});
