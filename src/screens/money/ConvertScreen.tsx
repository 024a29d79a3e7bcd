import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface ConvertScreenProps {
  asset?: string;
  scope?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function ConvertScreen(props: ConvertScreenProps) {
  return <PlaceholderScreen name="ConvertScreen" params={props} />;
}
