/*
 * Shows the home screen's pieces with sample data: an asset card that can hide its figures and
 * switch wallets, a row of service icons, and a shelf of services to come. Two pieces of local
 * state drive the card, and its callbacks update them; the icons and the shelf are fixed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Wallet } from '@/models';
import { PhGlyph, useTheme } from '@/theme';
import { AssetCard } from '@/widgets/assetCard/AssetCard';
import { ComingSoonShelf } from '@/widgets/ComingSoonShelf';
import { ServiceIcon } from '@/widgets/ServiceIcon';
import { parseHex } from '@/widgets/serviceGlyphs';

import { GallerySection } from './GallerySection';

/**
 * Made once at load and never changed. Nothing is held in either wallet, so available equals
 * balance, and the base currency values are left undefined, so the card is drawn without them.
 */
const CARD_WALLETS = [
  new Wallet({
    asset: 'INR',
    name: 'Indian Rupee',
    balance: 2_450_075,
    held: 0,
    available: 2_450_075,
    valueInBase: undefined,
    heldInBase: undefined,
    availableInBase: undefined,
  }),
  new Wallet({
    asset: 'USDT',
    name: 'Tether USD',
    balance: 125_500_000,
    held: 0,
    available: 125_500_000,
    valueInBase: undefined,
    heldInBase: undefined,
    availableInBase: undefined,
  }),
];

/**
 * Pairs of icon name and colour text. The last has a name and a colour that match nothing real, to
 * exercise the fallbacks of ServiceIcon and parseHex. Names are also the React keys, so they must
 * differ.
 */
const SAMPLE_SERVICES = [
  ['ArrowDownLeft', '#0B4F4A'],
  ['PaperPlaneTilt', '#1E6BFF'],
  ['QrCode', '#7A3FF2'],
  ['Medal', '#B7791F'],
  ['Coin', '#26A17B'],
  ['Gift', '#DB2777'],
  ['Unknown', 'not a colour'],
] as const;

export function HomeWidgetsSection() {
  const { accentInk } = useTheme();
  // Kept outside the wallet index, so switching wallets leaves the figures hidden or shown as they
  // were.
  const [hidden, setHidden] = useState(false);
  // An index into CARD_WALLETS. The remainder wraps it round: with two wallets, 0 goes to 1 and 1
  // goes back to 0, so it stays in range as long as the list is not empty.
  const [shown, setShown] = useState(0);
  return (
    <GallerySection title="Home">
      <AssetCard
        wallet={CARD_WALLETS[shown]}
        handle="asha"
        hidden={hidden}
        onToggleHide={() => setHidden((now) => !now)}
        onChangeAsset={() => setShown((now) => (now + 1) % CARD_WALLETS.length)}
        onHandleTap={() => undefined}
        switchable
      />
      <View style={styles.icons}>
        {SAMPLE_SERVICES.map(([name, accent]) => (
          <ServiceIcon key={name} name={name} color={accentInk(parseHex(accent))} size={26} />
        ))}
      </View>
      <ComingSoonShelf
        note="These services are not connected to a provider yet."
        groups={[
          {
            title: 'Travel',
            items: [
              { icon: PhGlyph.train, label: 'Trains' },
              { icon: PhGlyph.bus, label: 'Buses' },
              { icon: PhGlyph.bed, label: 'Hotels' },
              { icon: PhGlyph.car, label: 'Cabs' },
              { icon: PhGlyph.ticket, label: 'Events' },
            ],
          },
        ]}
      />
    </GallerySection>
  );
}

/**
 * Icons flow onto further lines when the width runs out, 16 apart both ways.
 */
const styles = StyleSheet.create({
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
});
