/*
 * Serves /money/withdraw by drawing WithdrawScreen; no URL parameter is read.
 */
import { WithdrawScreen } from '@/screens/money/WithdrawScreen';

export default function MoneyWithdrawRoute() {
  return <WithdrawScreen />;
}
