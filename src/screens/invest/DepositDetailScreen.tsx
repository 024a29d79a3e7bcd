import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface DepositDetailScreenProps {
  reference?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function DepositDetailScreen(props: DepositDetailScreenProps) {
  return <PlaceholderScreen name="DepositDetailScreen" params={props} />;
}
