/*
 * Serves /business/activity with BusinessFeedScreen, its reminders prop switched off.
 */
import { BusinessFeedScreen } from '@/screens/business/BusinessFeedScreen';

export default function BusinessActivityRoute() {
  return <BusinessFeedScreen reminders={false} />;
}
