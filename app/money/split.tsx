/*
 * Serves /money/split by drawing SplitScreen; no URL parameter is read.
 */
import { SplitScreen } from '@/screens/money/SplitScreen';

export default function MoneySplitRoute() {
  return <SplitScreen />;
}
