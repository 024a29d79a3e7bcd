/*
 * Serves /business/reminders with the activity route's screen, reminders switched on.
 */
import { BusinessFeedScreen } from '@/screens/business/BusinessFeedScreen';

export default function BusinessRemindersRoute() {
  return <BusinessFeedScreen reminders={true} />;
}
