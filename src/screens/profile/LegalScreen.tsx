import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface LegalScreenProps {
  page: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function LegalScreen(props: LegalScreenProps) {
  return <PlaceholderScreen name="LegalScreen" params={props} />;
}
