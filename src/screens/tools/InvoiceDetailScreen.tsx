import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface InvoiceDetailScreenProps {
  id: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function InvoiceDetailScreen(props: InvoiceDetailScreenProps) {
  return <PlaceholderScreen name="InvoiceDetailScreen" params={props} />;
}
