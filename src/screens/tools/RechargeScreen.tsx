/*
 * Draws a fixed preview of payment services: the groups below go to a shared shelf together with a
 * note that nothing can be paid. It keeps no state and sends no request, so changing what is
 * listed means editing the constant alone.
 */
import { PhGlyph } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { type ComingSoonGroup, ComingSoonShelf } from '@/widgets/ComingSoonShelf';
import { Screen } from '@/widgets/Screen';

/**
 * Kept outside the component, so every render passes the same array. An entry has just an icon and
 * a label, with no location or handler to open. Groups may differ in length: the last one has five
 * entries, the others four.
 */
const GROUPS: readonly ComingSoonGroup[] = [
  {
    title: 'Popular',
    items: [
      { icon: PhGlyph.deviceMobile, label: 'Mobile recharge' },
      { icon: PhGlyph.lightning, label: 'Electricity' },
      { icon: PhGlyph.globeHemisphereEast, label: 'Broadband' },
      { icon: PhGlyph.browser, label: 'Credit card bill' },
    ],
  },
  {
    title: 'Home bills',
    items: [
      { icon: PhGlyph.drop, label: 'Water' },
      { icon: PhGlyph.fire, label: 'Piped gas' },
      { icon: PhGlyph.gridFour, label: 'DTH & cable' },
      { icon: PhGlyph.house, label: 'Rent' },
    ],
  },
  {
    title: 'Vehicle & daily travel',
    items: [
      { icon: PhGlyph.tagSimple, label: 'FASTag' },
      { icon: PhGlyph.subway, label: 'Metro card' },
      { icon: PhGlyph.car, label: 'Fuel' },
      { icon: PhGlyph.ticket, label: 'Challan' },
    ],
  },
  {
    title: 'Other services',
    items: [
      { icon: PhGlyph.shieldCheck, label: 'Insurance' },
      { icon: PhGlyph.bookOpen, label: 'Education fees' },
      { icon: PhGlyph.receipt, label: 'Loan & EMI' },
      { icon: PhGlyph.heart, label: 'Donations' },
      { icon: PhGlyph.bank, label: 'Municipal tax' },
    ],
  },
];

/** Bills and recharges, shown before any biller is connected. */
export function RechargeScreen() {
  // The note has to stay true to the entries above, so it must change once one of them can be
  // paid.
  return (
    <Screen>
      <AppHeader title="Recharge & bills" subtitle="Everything you pay on a schedule" />
      <ComingSoonShelf
        groups={GROUPS}
        note="Preview only. No biller is connected yet, so nothing here can be paid."
      />
    </Screen>
  );
}
