/*
 * Shows the shared containers filled with fixed sample text: cards, list rows, an empty state, a
 * locked service and a hero sheet. Amounts are ready-made strings, so no formatting or model code
 * runs here. Taps do nothing, and the only behaviour is the hero sheet's pull to refresh, which
 * waits on a timer and loads nothing.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { HeroSheet } from '@/widgets/HeroSheet';
import { ListRow } from '@/widgets/ListRow';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { Surface } from '@/widgets/Surface';
import { ValueCard } from '@/widgets/ValueCard';

import { GallerySection } from './GallerySection';

/**
 * Returns a fragment of four gallery sections rather than one, so each group gets its own title
 * and top margin. In the rows, the gold entry has a blank subtitle and no caption, which shows how
 * a row lays out with less text, and it alone is marked last because it ends the surface.
 */
export function ContainersSection() {
  // Most text takes theme inks, but the hero's text uses white and a fixed wash colour, since it
  // sits on the hero and not on the page background.
  const { color } = useTheme();
  // The refresh promise resolves after 800 ms, which gives the refresh indicator time to be seen
  // before it ends. The zero bottomSpace fits a sheet that sits in a box on the page, with no tab
  // bar beneath it.
  return (
    <>
      <GallerySection title="Cards">
        <AppCard>
          <View style={styles.cardRow}>
            <View style={styles.grow}>
              <AppText style={AppType.caption} color={color.ink500}>
                Available balance
              </AppText>
              <AppText style={AppType.headline} tabular>
                ₹1,24,500.00
              </AppText>
            </View>
            <AppBadge label="Verified" tone="success" dot />
          </View>
        </AppCard>
        <View style={styles.pair}>
          <View>
            <ValueCard
              label="Invoiced"
              value="₹4,82,000"
              caption="12 this month"
              accent={color.info}
            />
          </View>
          <View>
            <ValueCard label="Due" value="₹36,400" caption="3 overdue" accent={color.warning} />
          </View>
        </View>
      </GallerySection>
      <GallerySection title="Rows">
        <Surface>
          <ListRow
            leading={<AssetIcon code="INR" size={40} />}
            title="Indian rupee"
            subtitle="Main wallet"
            value="₹1,24,500.00"
            caption="Available"
            onTap={() => undefined}
          />
          <ListRow
            leading={<AssetIcon code="USDT" size={40} />}
            title="USDT"
            subtitle="TRC20 · ERC20"
            value="+182.40 USDT"
            valueColor={color.success}
            caption="Today"
            onTap={() => undefined}
          />
          <ListRow
            leading={<AssetIcon code="XAU" size={40} />}
            title="Gold"
            subtitle=""
            value="2.500 g"
            onTap={() => undefined}
            last
          />
        </Surface>
      </GallerySection>
      <GallerySection title="Empty and locked">
        <AppCard>
          <EmptyState
            icon={
              <PhIcon glyph={PhGlyph.addressBook} style="duotone" size={18} color={color.primary} />
            }
            title="No payees yet"
            body="Add a bank account or UPI ID to send money to it in two taps."
            actionLabel="Add payee"
            onAction={() => undefined}
          />
        </AppCard>
        <ServiceLocked name="Fixed deposits" />
      </GallerySection>
      <GallerySection title="Hero sheet">
        <View style={styles.hero}>
          <HeroSheet
            onRefresh={() => new Promise((done) => setTimeout(done, 800))}
            bottomSpace={0}
            hero={
              <View>
                <AppText style={AppType.caption} color={color.onBrandWashFixed}>
                  Total balance
                </AppText>
                <AppText style={AppType.figure40} color={color.white} tabular>
                  ₹2,18,940
                </AppText>
              </View>
            }
          >
            <AppText style={AppType.sectionTitle} color={color.ink800}>
              Your wallets
            </AppText>
          </HeroSheet>
        </View>
      </GallerySection>
    </>
  );
}

/**
 * The fixed hero height must stay above the hero's share of the window. On a window 844 high the
 * hero takes about 363, which leaves about 197 of the 560 for the sheet; at about 1300 high
 * nothing would be left. Clipping keeps the sheet inside the rounded box, and grow makes the
 * balance text take the spare width, so the badge sits at the far end of its row.
 */
const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  pair: { gap: 12 },
  // Tall enough to show the top of the sheet below the hero, which takes 0.43 of the window.
  hero: { height: 560, borderRadius: 20, overflow: 'hidden' },
});
