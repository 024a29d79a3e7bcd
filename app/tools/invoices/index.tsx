/*
 * Serves /tools/invoices itself, as the folder's index, with InvoicesScreen.
 */
import { InvoicesScreen } from '@/screens/tools/InvoicesScreen';

export default function ToolsInvoicesRoute() {
  return <InvoicesScreen />;
}
