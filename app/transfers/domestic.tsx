/*
 * Serves /transfers/domestic by drawing DomesticTransferScreen, which gets no props.
 */
import { DomesticTransferScreen } from '@/screens/transfers/DomesticTransferScreen';

export default function TransfersDomesticRoute() {
  return <DomesticTransferScreen />;
}
