import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface OpenDepositScreenProps {
  planId: number | undefined;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function OpenDepositScreen(props: OpenDepositScreenProps) {
  return <PlaceholderScreen name="OpenDepositScreen" params={props} />;
}
