import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface BusinessFeedScreenProps {
  reminders: boolean;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function BusinessFeedScreen(props: BusinessFeedScreenProps) {
  return <PlaceholderScreen name="BusinessFeedScreen" params={props} />;
}
