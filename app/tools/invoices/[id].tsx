/*
 * Serves /tools/invoices/ plus an id, unless a fixed sibling such as new matches; idParams
 * supplies the props.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParams } from '@/navigation/params';
import { InvoiceDetailScreen } from '@/screens/tools/InvoiceDetailScreen';

export default function ToolsInvoicesIdRoute() {
  const params = useLocalSearchParams();
  return <InvoiceDetailScreen {...idParams(params)} />;
}
