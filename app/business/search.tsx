/*
 * Serves /business/search by drawing BusinessSearchScreen; no URL parameter is read.
 */
import { BusinessSearchScreen } from '@/screens/business/BusinessSearchScreen';

export default function BusinessSearchRoute() {
  return <BusinessSearchScreen />;
}
