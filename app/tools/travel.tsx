/*
 * Serves /tools/travel by drawing TravelScreen; no URL parameter is read.
 */
import { TravelScreen } from '@/screens/tools/TravelScreen';

export default function ToolsTravelRoute() {
  return <TravelScreen />;
}
