import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface KCoinTradeScreenProps {
  side: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function KCoinTradeScreen(props: KCoinTradeScreenProps) {
  return <PlaceholderScreen name="KCoinTradeScreen" params={props} />;
}
