/*
 * Renders one device and holds no state of its own: the parent says whether the card is open and
 * hears of presses through callbacks. The upper block is a single press area with the name line,
 * three figures, the last address, the failure notice and the toggle line; the activity rows
 * follow below it, outside that area. What shows depends on the device record, so absent fields
 * drop their part or turn into a dash. Wording that needs rules comes from devicesRules, colours
 * from the theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate, relativeTime } from '@/core/format';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';
import { Surface } from '@/widgets/Surface';

import { DeviceAlert } from './DeviceAlert';
import {
  type Device,
  type DeviceEvent,
  deviceSpec,
  failedAttemptsLine,
  isPhone,
} from './devicesRules';

/**
 * The open state lives in the parent, so onToggle must lead to a new expanded value or the card
 * stays as it is.
 */
interface Props {
  device: Device;
  expanded: boolean;
  /**
   * Fires from two places, the upper block and the toggle line inside it. A press on the toggle
   * line goes to that inner Pressable alone, so one tap flips the card once rather than twice.
   */
  onToggle: () => void;
  /**
   * Asks for the sign-out and nothing more; confirming, sending the request and reloading are up
   * to the parent. It can fire only for a device that is not the current one, because the trash
   * button is left out there.
   */
  onSignOut: () => void;
}

/**
 * Stands for a figure that is not known, and also for a sign-in count of zero.
 */
const DASH = '—';

/**
 * One cell of the three-column strip. An empty value is swapped for the dash here, so a caller may
 * hand on an empty text unchecked. Cells other than the last draw a hairline on their right, so
 * three cells show two dividers and none at the card's edge.
 */
function Stat({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  const { color } = useTheme();
  return (
    <View style={[styles.stat, !last && { borderRightWidth: 0.5, borderColor: color.ink100 }]}>
      <AppText style={AppType.caption} color={color.textSubtle}>
        {label}
      </AppText>
      <View style={styles.statValue}>
        <AppText style={AppType.bodyStrong} tabular maxLines={1}>
          {value === '' ? DASH : value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One line of history. The address is compared with undefined, so only an event without one leaves
 * it out; the time stays at the right end because the label column takes the spare width. The last
 * row has no line beneath it.
 */
function ActivityRow({ entry, last }: { entry: DeviceEvent; last: boolean }) {
  const { color } = useTheme();
  // A two-way choice: whatever is not marked failed is drawn as a success and labelled "Signed
  // in". An event named "signed_in" and one with no name therefore look the same.
  const tint = entry.failed ? color.danger : fixedColors.success;
  return (
    <View
      style={[
        styles.activity,
        { backgroundColor: color.ink50 },
        !last && { borderBottomWidth: 0.5, borderColor: color.ink100 },
      ]}
    >
      <PhIcon
        glyph={entry.failed ? PhGlyph.shieldWarning : PhGlyph.checkCircle}
        style="fill"
        size={14}
        color={tint}
      />
      <View style={styles.grow}>
        <AppText style={AppType.caption} color={entry.failed ? color.danger : color.ink700}>
          {entry.failed ? 'Failed sign-in' : 'Signed in'}
        </AppText>
      </View>
      {entry.ipAddress !== undefined && (
        <AppText style={AppType.caption} color={color.textSubtle} tabular>
          {entry.ipAddress}
        </AppText>
      )}
      <AppText style={AppType.caption} color={color.textSubtle}>
        {relativeTime(entry.createdAt)}
      </AppText>
    </View>
  );
}

/** One signed-in device: what it is, its use, failed sign-ins and its recent activity. */
export function DeviceCard({ device, expanded, onToggle, onSignOut }: Props) {
  const { color } = useTheme();
  // Tints the device glyph and its box: 0 failed attempts give the primary colour, 1 or more the
  // warning colour. The notice further down depends on the same count, so 2 attempts bring both
  // the warning tint and the line "2 failed sign-in attempts from this device".
  const accent = device.failedAttempts < 1 ? color.primary : fixedColors.warning;
  // Governs both the toggle line and whether the upper block reacts to presses, so a device
  // without history offers nothing to open. The rows below depend on expanded alone, and an empty
  // list then adds none.
  const hasActivity = device.recentActivity.length > 0;
  // The sign-out button sits inside the pressable upper block, yet a press on it runs onSignOut
  // alone, since the innermost Pressable takes the touch. Its glyph of 17 gains 6 of padding and 6
  // of hitSlop on each side, which makes a target about 41 points across.
  return (
    <Surface>
      {/* The whole top part toggles the activity; for screen readers the toggle line does. */}
      <Pressable accessible={false} disabled={!hasActivity} onPress={onToggle} style={styles.top}>
        <View style={styles.head}>
          <View style={[styles.glyphBox, { backgroundColor: wash(accent) }]}>
            <PhIcon
              glyph={isPhone(device) ? PhGlyph.deviceMobile : PhGlyph.gridFour}
              style="duotone"
              size={19}
              color={accent}
            />
          </View>
          <View style={styles.grow}>
            <View style={styles.nameRow}>
              <View style={styles.shrink}>
                <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                  {device.name}
                </AppText>
              </View>
              {device.isCurrent && <AppBadge label="This device" tone="brand" />}
            </View>
            <View style={styles.spec}>
              <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
                {deviceSpec(device)}
              </AppText>
            </View>
          </View>
          {!device.isCurrent && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Sign out ${device.name}`}
              onPress={onSignOut}
              hitSlop={6}
              style={styles.signOut}
            >
              <PhIcon glyph={PhGlyph.trash} style="regular" size={17} color={color.ink400} />
            </Pressable>
          )}
        </View>
        <View style={styles.stats}>
          <Stat label="Last used" value={relativeTime(device.lastSeenAt)} />
          <Stat label="Sign-ins" value={device.signIns === 0 ? DASH : String(device.signIns)} />
          <Stat
            label="First seen"
            value={device.firstSeenAt === undefined ? DASH : formatDate(device.firstSeenAt)}
            last
          />
        </View>
        {device.lastIp !== undefined && (
          <View style={styles.ipRow}>
            <PhIcon
              glyph={PhGlyph.globeHemisphereEast}
              style="regular"
              size={13}
              color={color.ink400}
            />
            <View style={styles.grow}>
              <AppText style={AppType.caption} color={color.textSubtle} tabular>
                {`Last seen from ${device.lastIp}`}
              </AppText>
            </View>
            {device.biometricEnabled && (
              <View style={styles.bio}>
                <PhIcon
                  glyph={PhGlyph.fingerprintSimple}
                  style="regular"
                  size={13}
                  color={fixedColors.success}
                />
                <AppText style={AppType.caption} color={fixedColors.success}>
                  Biometric on
                </AppText>
              </View>
            )}
          </View>
        )}
        {device.failedAttempts > 0 && (
          <View style={styles.gap}>
            <DeviceAlert text={failedAttemptsLine(device, (iso) => relativeTime(iso))} />
          </View>
        )}
        {hasActivity && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={onToggle}
            style={styles.toggle}
          >
            <AppText style={AppType.caption} color={color.primary}>
              {expanded ? 'Hide activity' : 'Sign-in activity'}
            </AppText>
            <PhIcon
              glyph={expanded ? PhGlyph.caretUp : PhGlyph.caretDown}
              style="bold"
              size={12}
              color={color.primary}
            />
          </Pressable>
        )}
      </Pressable>
      {expanded &&
        device.recentActivity.map((entry, i) => (
          <ActivityRow
            key={`${entry.createdAt ?? ''}-${i}`}
            entry={entry}
            last={i === device.recentActivity.length - 1}
          />
        ))}
    </Surface>
  );
}

/**
 * grow takes the spare width while shrink only gives way: a long device name is cut to one line
 * with room left for the badge, and a short one keeps the badge right beside it.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 14, paddingVertical: 13 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  glyphBox: {
    width: 42,
    height: 42,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spec: { marginTop: 2 },
  signOut: { padding: 6 },
  stats: { flexDirection: 'row', marginTop: 12 },
  stat: { flex: 1, paddingHorizontal: 8 },
  statValue: { marginTop: 2 },
  ipRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 11 },
  bio: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  gap: { marginTop: 11 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginTop: 11,
  },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
