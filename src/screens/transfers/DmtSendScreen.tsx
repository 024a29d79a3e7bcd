import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface DmtSendScreenProps {
  remitterId?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function DmtSendScreen(props: DmtSendScreenProps) {
  return <PlaceholderScreen name="DmtSendScreen" params={props} />;
}
