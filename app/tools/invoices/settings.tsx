/*
 * Serves /tools/invoices/settings with InvoiceSettingsScreen; the fixed name wins over [id].
 */
import { InvoiceSettingsScreen } from '@/screens/tools/InvoiceSettingsScreen';

export default function ToolsInvoicesSettingsRoute() {
  return <InvoiceSettingsScreen />;
}
