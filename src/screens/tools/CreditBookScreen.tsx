import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface CreditBookScreenProps {
  tab?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function CreditBookScreen(props: CreditBookScreenProps) {
  return <PlaceholderScreen name="CreditBookScreen" params={props} />;
}
