/*
 * Serves /services with ServicesTab, drawn inside the (shell) group's layout.
 */
import { ServicesTab } from '@/screens/tabs/ServicesTab';

export default function ServicesRoute() {
  return <ServicesTab />;
}
