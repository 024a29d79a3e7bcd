import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface ReceiveScreenProps {
  asset?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function ReceiveScreen(props: ReceiveScreenProps) {
  return <PlaceholderScreen name="ReceiveScreen" params={props} />;
}
