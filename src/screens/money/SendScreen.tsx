import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface SendScreenProps {
  handle?: string;
  amount?: string;
  asset?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function SendScreen(props: SendScreenProps) {
  return <PlaceholderScreen name="SendScreen" params={props} />;
}
