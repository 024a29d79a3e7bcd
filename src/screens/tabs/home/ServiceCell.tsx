/*
 * Draws one service as an icon with a label and decides whether it can be opened. That decision
 * drives everything else in the cell: press handling, spoken name, colours, opacity and which
 * corner mark appears. The route is looked up by rawKey, and an active cell pushes it when tapped.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceInfo } from '@/models';
import { push, routeForService } from '@/router';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { ServiceIcon } from '@/widgets/ServiceIcon';
import { parseHex } from '@/widgets/serviceGlyphs';

import { shortLabel } from './homeRules';

/** One service of the home grid: active when it is on and the app has a screen for it. */
export function ServiceCell({ service }: { service: ServiceInfo }) {
  const { color, accentInk } = useTheme();
  const route = routeForService(service.rawKey);
  // Both halves are needed: an enabled service without a route would have nowhere to go, so it is
  // drawn locked like a disabled one.
  const isActive = service.enabled && route !== null;
  // An inactive cell loses its button role but stays accessible, so it is still read out, with
  // "not enabled" after its name. The spoken name is the full one even where the label is
  // shortened: "Scan & Pay" is read out over a cell that shows "Scan". The lock and the "New"
  // badge need opposite states, so they never share the corner.
  return (
    <Pressable
      testID={`service-cell-${service.rawKey}`}
      accessibilityRole={isActive ? 'button' : undefined}
      accessibilityLabel={isActive ? service.name : `${service.name}, not enabled`}
      accessible
      disabled={!isActive}
      onPress={isActive && route !== null ? () => void push(route) : undefined}
      style={[styles.cell, !isActive && styles.inactive]}
    >
      <View style={styles.icon}>
        <ServiceIcon
          name={service.icon}
          color={isActive ? accentInk(parseHex(service.accent)) : color.ink400}
          size={26}
        />
        {!isActive && (
          <View
            testID="service-lock"
            style={[styles.lock, { backgroundColor: color.surface, borderColor: color.ink200 }]}
          >
            <PhIcon glyph={PhGlyph.lockSimple} style="fill" size={9} color={color.ink500} />
          </View>
        )}
        {isActive && service.rawKey === 'k_coin' && (
          <View style={[styles.badge, { backgroundColor: fixedColors.success }]}>
            <AppText style={AppType.overline} color={fixedColors.white} height={1.2}>
              New
            </AppText>
          </View>
        )}
      </View>
      <View style={styles.label}>
        <AppText
          style={AppType.captionTight}
          color={isActive ? color.ink700 : color.textSubtle}
          center
          maxLines={2}
        >
          {shortLabel(service.name)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * A width of 25% is what puts four cells in a row of the wrapping grid.
 */
const styles = StyleSheet.create({
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 2 },
  inactive: { opacity: 0.38 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  lock: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -12,
    borderRadius: 999,
    paddingHorizontal: 5,
  },
  label: { marginTop: 6, alignSelf: 'stretch' },
});
