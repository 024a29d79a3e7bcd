/*
 * Shows a sender's name, mobile number and masked id, and below them how much of the monthly limit
 * is used. The card has no state or callbacks: everything that varies is read from remitter,
 * partly as ready-made display texts and partly through monthlyBar and usedLine. Without a limit
 * text, one sentence replaces the figures, the bar and the note.
 */
import { StyleSheet, View } from 'react-native';

import { type JsonMap, optText } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme, washSoft } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { monthlyBar, usedLine } from './dmtRules';

/** A sender that may send: who it is and how much of its month is left. */
export function RemitterCard({ remitter }: { remitter: JsonMap }) {
  const { color, accentInk } = useTheme();
  // An absent id drops its line, whereas an absent name or mobile number leaves an empty text in
  // place.
  const idMasked = optText(remitter, 'id_masked');
  // This display text alone chooses between the "no cap" sentence and the figures.
  const limit = optText(remitter, 'monthly_limit_display');
  // Works from the numbers monthly_used and monthly_limit, not from the display texts, so the
  // figures can appear without a bar when the numeric limit is missing, 0 or a string. With 450000
  // used of 500000 the ratio is 0.9, giving a width of 90% in purple; 460000 gives 0.92 and the
  // danger colour. Use above the limit stops at a ratio of 1, so the fill does not outgrow its
  // track.
  const bar = monthlyBar(remitter);
  return (
    <AppCard margin={{ marginTop: 14 }}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: washSoft(color.purple) }]}>
          <PhIcon
            glyph={PhGlyph.identificationCard}
            style="duotone"
            size={22}
            color={accentInk(color.purple)}
          />
        </View>
        <View style={styles.grow}>
          <AppText style={AppType.bodyLargeStrong} maxLines={1}>
            {optText(remitter, 'name') ?? ''}
          </AppText>
          <AppText style={AppType.body} color={color.ink500}>
            {optText(remitter, 'mobile') ?? ''}
          </AppText>
          {idMasked !== undefined && (
            <AppText style={AppType.caption} color={color.textSubtle}>
              {idMasked}
            </AppText>
          )}
        </View>
        <AppBadge label="Verified" tone="success" dot />
      </View>
      <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
      {limit === undefined ? (
        <AppText style={AppType.body} color={color.ink500}>
          No monthly cap is set for this number.
        </AppText>
      ) : (
        <>
          <View style={styles.figures}>
            <View>
              <AppText style={AppType.caption} color={color.textSubtle}>
                Left this month
              </AppText>
              <AppText style={styles.remaining} color={color.ink900} tabular>
                {optText(remitter, 'monthly_remaining_display') ?? '—'}
              </AppText>
            </View>
            <View style={styles.used}>
              <AppText style={AppType.body} color={color.ink500} align="right">
                {usedLine(remitter)}
              </AppText>
            </View>
          </View>
          {bar !== undefined && (
            <View
              accessibilityRole="progressbar"
              accessibilityLabel="Used this month"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(bar.ratio * 100) }}
              style={[styles.track, { backgroundColor: color.ink100 }]}
            >
              <View
                testID="monthly-bar"
                style={[
                  styles.fill,
                  {
                    width: `${bar.ratio * 100}%`,
                    backgroundColor: bar.isDanger ? color.danger : color.purple,
                  },
                ]}
              />
            </View>
          )}
          <View style={styles.note}>
            <AppText style={AppType.caption} color={color.textSubtle}>
              The cap belongs to the mobile number, not to your account, and resets at the start of
              each month.
            </AppText>
          </View>
        </>
      )}
    </AppCard>
  );
}

/**
 * The track clips its content and the fill has the same height, so a short fill stays inside the
 * rounded ends. The remaining style takes the display type and overrides just its size and line
 * height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: 12,
  },
  used: { flexShrink: 1 },
  remaining: { ...AppType.display, fontSize: 22, lineHeight: 28 },
  track: { height: 6, borderRadius: 3, marginTop: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  note: { marginTop: 10 },
});
