/*
 * Lays out the whole gallery as one scrolling page: a header, a light and dark switch, then the
 * sections in a fixed order. The page does not own the brightness. It shows the value it is given
 * and reports a choice through the callback, and the parent passes the new value back down through
 * both the prop and the theme provider.
 */
import { StyleSheet, View } from 'react-native';

import type { AppBrightness } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';

import { ButtonsSection } from './ButtonsSection';
import { CodesSection } from './CodesSection';
import { ContainersSection } from './ContainersSection';
import { FeedbackSection } from './FeedbackSection';
import { HomeWidgetsSection } from './HomeWidgetsSection';
import { IconsSection } from './IconsSection';
import { InputsSection } from './InputsSection';
import { MarketPagesSection } from './MarketPagesSection';
import { MarksSection } from './MarksSection';
import { MoneyEntrySection } from './MoneyEntrySection';
import { ProgressSection } from './ProgressSection';
import { ReceiptsSection } from './ReceiptsSection';
import { SharingSection } from './SharingSection';
import { ToolPagesSection } from './ToolPagesSection';
import { TradeSection } from './TradeSection';
import { TypeSection } from './TypeSection';

/**
 * The two props work as a controlled pair: if the parent ignored onBrightness, the switch would
 * stay on its old value.
 */
interface Props {
  brightness: AppBrightness;
  onBrightness: (brightness: AppBrightness) => void;
}

/**
 * Sections take no props, so each keeps its own sample data and state, and they can be reordered
 * or removed without touching the others.
 */
export function GalleryPage({ brightness, onBrightness }: Props) {
  // Pulling to refresh reloads nothing; the promise just resolves after 800 ms so the gesture can
  // be seen to start and finish.
  return (
    <Screen onRefresh={() => new Promise((done) => setTimeout(done, 800))}>
      <AppHeader title="Design gallery" subtitle="Every shared view, in both modes" />
      <View style={styles.switch}>
        <Segmented
          value={brightness}
          onChanged={onBrightness}
          segments={[
            { label: 'Light', value: 'light' },
            { label: 'Dark', value: 'dark' },
          ]}
        />
      </View>
      <MarksSection />
      <ButtonsSection />
      <InputsSection />
      <MoneyEntrySection />
      <ContainersSection />
      <FeedbackSection />
      <ProgressSection />
      <SharingSection />
      <TradeSection />
      <ReceiptsSection />
      <MarketPagesSection />
      <ToolPagesSection />
      <HomeWidgetsSection />
      <CodesSection />
      <TypeSection />
      <IconsSection />
    </Screen>
  );
}

const styles = StyleSheet.create({
  switch: { marginBottom: 4 },
});
