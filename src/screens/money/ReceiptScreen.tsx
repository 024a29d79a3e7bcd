import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface ReceiptScreenProps {
  reference?: string;
  title?: string;
  amount?: string;
  to?: string;
  pending: boolean;
  note?: string;
  entry?: string;
  receives?: string;
  rate?: string;
  country?: string;
  at?: string;
  destination?: string;
  bank?: string;
  fee?: string;
  total?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function ReceiptScreen(props: ReceiptScreenProps) {
  return <PlaceholderScreen name="ReceiptScreen" params={props} />;
}
