/*
 * Serves /reports with BusinessReportsScreen, drawn inside the (shell) group's layout.
 */
import { BusinessReportsScreen } from '@/screens/business/BusinessReportsScreen';

export default function ReportsRoute() {
  return <BusinessReportsScreen />;
}
