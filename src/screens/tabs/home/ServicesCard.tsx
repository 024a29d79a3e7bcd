/*
 * Places the services chosen by gridCells in a wrapping grid inside a card. Order, duplicates and
 * the limit are settled there; the row length comes from ServiceCell's width.
 */
import { StyleSheet, View } from 'react-native';

import type { ServiceInfo } from '@/models';
import { AppCard } from '@/widgets/AppCard';

import { gridCells } from './homeRules';
import { ServiceCell } from './ServiceCell';

/** Up to eight services in rows of four, the account type's usual ones first. */
export function ServicesCard({
  services,
  isMerchant,
}: {
  services: readonly ServiceInfo[];
  isMerchant: boolean;
}) {
  // rawKey is a sound list key here because gridCells keeps one service per rawKey.
  return (
    <AppCard padded={false}>
      <View testID="services-grid" style={styles.grid}>
        {gridCells(services, isMerchant).map((service) => (
          <ServiceCell key={service.rawKey} service={service} />
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 10 },
});
