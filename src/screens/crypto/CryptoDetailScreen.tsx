import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface CryptoDetailScreenProps {
  entry: Record<string, unknown>;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function CryptoDetailScreen(props: CryptoDetailScreenProps) {
  return <PlaceholderScreen name="CryptoDetailScreen" params={props} />;
}
