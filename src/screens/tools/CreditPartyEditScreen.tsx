import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface CreditPartyEditScreenProps {
  id?: string;
  type?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function CreditPartyEditScreen(props: CreditPartyEditScreenProps) {
  return <PlaceholderScreen name="CreditPartyEditScreen" params={props} />;
}
