/*
 * Serves /transfers/dmt by drawing DmtScreen; no URL parameter is read.
 */
import { DmtScreen } from '@/screens/transfers/DmtScreen';

export default function TransfersDmtRoute() {
  return <DmtScreen />;
}
