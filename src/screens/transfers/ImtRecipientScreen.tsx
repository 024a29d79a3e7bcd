import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface ImtRecipientScreenProps {
  corridorId?: string;
  amount?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function ImtRecipientScreen(props: ImtRecipientScreenProps) {
  return <PlaceholderScreen name="ImtRecipientScreen" params={props} />;
}
