import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface ContactsScreenProps {
  add: boolean;
}

/** Stands in until this screen is built; shows what the route handed it. */
export function ContactsScreen(props: ContactsScreenProps) {
  return <PlaceholderScreen name="ContactsScreen" params={props} />;
}
