import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface DmtBeneficiariesScreenProps {
  remitterId?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function DmtBeneficiariesScreen(props: DmtBeneficiariesScreenProps) {
  return <PlaceholderScreen name="DmtBeneficiariesScreen" params={props} />;
}
