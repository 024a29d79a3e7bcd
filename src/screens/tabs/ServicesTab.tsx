/*
 * Lists the account's services in one card per group. The session store supplies the services,
 * groupServices filters and groups them, and each ServiceRow handles its own press. The page keeps
 * no state of its own, so a change to the services in the session redraws it.
 */
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';

import { ServiceRow } from './services/ServiceRow';
import { groupServices } from './services/servicesRules';

/** Every service switched on for the account, grouped as the backend groups them. */
export function ServicesTab() {
  const { color } = useTheme();
  // Selecting just the services keeps other session changes, such as a new balance, from redrawing
  // the page.
  const services = useSession((s) => s.services);
  const groups = groupServices(services);
  // Group names serve as React keys and so must be unique. Row keys add the index to rawKey, which
  // keeps them distinct even if a service key repeats. With no groups, just the title and subtitle
  // remain.
  return (
    <Screen reserveTabBar testID="services-tab">
      <AppText style={AppType.displayLarge} heading>
        Services
      </AppText>
      <View style={styles.subtitle}>
        <AppText style={AppType.body} color={color.ink500}>
          Everything your account can do.
        </AppText>
      </View>
      {groups.map((group) => (
        <View key={group.name} testID="service-group">
          <View style={styles.groupName}>
            <AppText style={AppType.overline} color={color.textSubtle} upper>
              {group.name}
            </AppText>
          </View>
          <AppCard padded={false} radius={20} clip margin={{ marginBottom: 22 }}>
            {group.services.map((service, i) => (
              <ServiceRow
                key={`${service.rawKey}-${i}`}
                service={service}
                last={i === group.services.length - 1}
              />
            ))}
          </AppCard>
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 6, marginBottom: 22, maxWidth: 300 },
  groupName: { marginLeft: 4, marginBottom: 10 },
});
