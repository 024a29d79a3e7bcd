import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface RemindersScreenProps {
  add: boolean;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function RemindersScreen(props: RemindersScreenProps) {
  return <PlaceholderScreen name="RemindersScreen" params={props} />;
}
