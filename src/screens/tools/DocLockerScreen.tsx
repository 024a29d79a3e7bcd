import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface DocLockerScreenProps {
  upload: boolean;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function DocLockerScreen(props: DocLockerScreenProps) {
  return <PlaceholderScreen name="DocLockerScreen" params={props} />;
}
