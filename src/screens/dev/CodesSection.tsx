/*
 * Shows QR codes at several sizes, the network picker enabled and disabled, and the wallet address
 * scanner. Both pickers read and write one chosen chain, and the scanner's outcome becomes a line
 * of text under its button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, fixedColors, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { NetworkPicker } from '@/widgets/network/NetworkPicker';
import { scanAddress } from '@/widgets/network/AddressScannerPage';
import { networksFrom } from '@/widgets/network/networkRules';
import { PrettyQr } from '@/widgets/qr/PrettyQr';

import { GallerySection } from './GallerySection';

/**
 * Built once when the module loads and shared by both pickers. The third network carries its name
 * in label instead of chain_label, so both spellings go through networksFrom.
 */
const usdt = networksFrom({
  networks: [
    { chain: 'TRC20', chain_label: 'Tron (TRC20)' },
    { chain: 'ERC20', chain_label: 'Ethereum (ERC20)' },
    { chain: 'BEP20', label: 'BNB Chain' },
  ],
});

export function CodesSection() {
  const { color } = useTheme();
  // One value drives both pickers, so choosing a network in the first also moves the mark in the
  // disabled one.
  const [chain, setChain] = useState<string | null>('TRC20');
  const [scanned, setScanned] = useState('Nothing scanned yet.');

  const scan = async () => {
    // The wait ends when the scanner closes. A null result means it closed without an address, and
    // any other value is shown as it came.
    const address = await scanAddress();
    setScanned(address === null ? 'Closed without an address.' : `Scanned: ${address}`);
  };

  // The 3000 lowercase letters are deliberately too long: they need the byte mode of a QR code,
  // which holds at most 2953 bytes, so this sample shows what PrettyQr draws when the data cannot
  // fit.
  return (
    <GallerySection title="QR codes, networks and the address scanner">
      <View style={styles.codes}>
        <PrettyQr data="kavrello://pay?to=asha" size={212} plate />
        <View style={styles.wash}>
          <PrettyQr data="TQ5xKbQ3n2rS8mVd4pWc7yJ1aZ6fH9uE3L" size={160} />
        </View>
      </View>
      <View style={styles.codes}>
        <PrettyQr data="" size={120} />
        <PrettyQr data={'x'.repeat(3000)} size={120} />
      </View>
      <NetworkPicker networks={usdt} chain={chain} onSelected={setChain} />
      <NetworkPicker networks={usdt} chain={chain} onSelected={setChain} enabled={false} />
      <AppButton
        label="Scan a wallet address"
        size="sm"
        variant="secondary"
        expand={false}
        onPressed={() => void scan()}
      />
      <AppText style={AppType.caption} color={color.textSubtle}>
        {scanned}
      </AppText>
    </GallerySection>
  );
}

/**
 * These styles are made at load time, outside any component, where useTheme cannot be called, so
 * the wash comes from fixedColors and stays the same in light and dark.
 */
const styles = StyleSheet.create({
  codes: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  wash: { backgroundColor: fixedColors.onBrandWashFixed, borderRadius: 20 },
});
