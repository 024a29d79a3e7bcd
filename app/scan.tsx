/*
 * Serves /scan with ScanScreen; /scan-address draws a different page.
 */
import { ScanScreen } from '@/screens/scan/ScanScreen';

export default function ScanRoute() {
  return <ScanScreen />;
}
