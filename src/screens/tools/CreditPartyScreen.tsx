import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface CreditPartyScreenProps {
  id: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function CreditPartyScreen(props: CreditPartyScreenProps) {
  return <PlaceholderScreen name="CreditPartyScreen" params={props} />;
}
