/*
 * Serves /money/statement by drawing StatementScreen, which gets no props.
 */
import { StatementScreen } from '@/screens/money/StatementScreen';

export default function MoneyStatementRoute() {
  return <StatementScreen />;
}
