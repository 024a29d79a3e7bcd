/*
 * Serves /tools/invoices/new with InvoiceBuilderScreen; the fixed name wins over [id].
 */
import { InvoiceBuilderScreen } from '@/screens/tools/InvoiceBuilderScreen';

export default function ToolsInvoicesNewRoute() {
  return <InvoiceBuilderScreen />;
}
