/*
 * Draws one service as a card line tinted with the service's own accent. The route is looked up
 * while rendering, and that one result decides both whether the line is highlighted and what a tap
 * does.
 */
import { StyleSheet, View } from 'react-native';

import type { ServiceInfo } from '@/models';
import { noScreenMessage } from '@/navigation/routeForService';
import { push, routeForService } from '@/router';
import { AppType, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { CardLine } from '@/widgets/CardLine';
import { ServiceIcon } from '@/widgets/ServiceIcon';
import { parseHex } from '@/widgets/serviceGlyphs';
import { showToast } from '@/widgets/toast';

/** One service of the services tab; a tap opens its screen, or says the app has none yet. */
export function ServiceRow({ service, last }: { service: ServiceInfo; last: boolean }) {
  const { color, accentInk } = useTheme();
  // The accent arrives as hex text. It is parsed, then passed through the theme's `accentInk`; the
  // result colours the icon, and a wash of the same ink fills the tile behind it, so the two stay
  // matched.
  const ink = accentInk(parseHex(service.accent));
  // `null` means the app has no screen for this key. The row can still be tapped then, but loses
  // its highlight and answers with a message naming the service.
  const route = routeForService(service.rawKey);
  const open = () => {
    if (route !== null) void push(route);
    else showToast(noScreenMessage(service.name));
  };
  return (
    <CardLine onPress={open} last={last} highlight={route !== null} style={styles.row}>
      <View style={[styles.icon, { backgroundColor: wash(ink) }]}>
        <ServiceIcon name={service.icon} color={ink} size={21} />
      </View>
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong} color={color.ink900}>
          {service.name}
        </AppText>
        <View style={styles.below}>
          <AppText style={AppType.caption} color={color.ink500} maxLines={2}>
            {service.description}
          </AppText>
        </View>
      </View>
    </CardLine>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 13 },
  below: { marginTop: 2 },
});
