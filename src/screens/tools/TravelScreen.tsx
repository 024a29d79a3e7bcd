/*
 * Draws a fixed preview of travel services in three groups on the same shelf that the recharge
 * screen uses. There is no state, request or navigation here; the list and the note are all it
 * supplies.
 */
import { PhGlyph } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { type ComingSoonGroup, ComingSoonShelf } from '@/widgets/ComingSoonShelf';
import { Screen } from '@/widgets/Screen';

/**
 * Shared by all renders, as it does not depend on any of them. Entries hold an icon and a label
 * only, so there is nothing to book through them.
 */
const GROUPS: readonly ComingSoonGroup[] = [
  {
    title: 'Travel',
    items: [
      { icon: PhGlyph.paperPlaneTilt, label: 'Flights' },
      { icon: PhGlyph.train, label: 'Trains' },
      { icon: PhGlyph.bus, label: 'Buses' },
      { icon: PhGlyph.car, label: 'Cabs' },
    ],
  },
  {
    title: 'Stays',
    items: [
      { icon: PhGlyph.bed, label: 'Hotels' },
      { icon: PhGlyph.house, label: 'Homestays' },
      { icon: PhGlyph.buildings, label: 'Resorts' },
      { icon: PhGlyph.globeHemisphereEast, label: 'Packages' },
    ],
  },
  {
    title: 'Daily travel',
    items: [
      { icon: PhGlyph.subway, label: 'Metro pass' },
      { icon: PhGlyph.ticket, label: 'Event tickets' },
      { icon: PhGlyph.tagSimple, label: 'Toll & FASTag' },
      { icon: PhGlyph.shieldCheck, label: 'Travel cover' },
    ],
  },
];

/** Journeys and stays, shown before any booking provider is connected. */
export function TravelScreen() {
  // The note tells the user why the entries lead nowhere, and must change when one can be booked.
  return (
    <Screen>
      <AppHeader title="Travel & tickets" subtitle="Book journeys and stays from your wallet" />
      <ComingSoonShelf
        groups={GROUPS}
        note="Preview only. No booking provider is connected yet, so nothing here can be booked or charged."
      />
    </Screen>
  );
}
