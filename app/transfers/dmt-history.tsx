/*
 * Serves /transfers/dmt-history by drawing DmtHistoryScreen, which gets no props.
 */
import { DmtHistoryScreen } from '@/screens/transfers/DmtHistoryScreen';

export default function TransfersDmtHistoryRoute() {
  return <DmtHistoryScreen />;
}
