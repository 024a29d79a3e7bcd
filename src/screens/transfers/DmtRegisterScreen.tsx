import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface DmtRegisterScreenProps {
  mobile?: string;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function DmtRegisterScreen(props: DmtRegisterScreenProps) {
  return <PlaceholderScreen name="DmtRegisterScreen" params={props} />;
}
