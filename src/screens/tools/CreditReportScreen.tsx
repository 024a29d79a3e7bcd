import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface CreditReportScreenProps {
  id: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function CreditReportScreen(props: CreditReportScreenProps) {
  return <PlaceholderScreen name="CreditReportScreen" params={props} />;
}
