/*
 * Serves /money/beneficiary with AddBeneficiaryScreen; the plural path draws BeneficiariesScreen.
 */
import { AddBeneficiaryScreen } from '@/screens/money/AddBeneficiaryScreen';

export default function MoneyBeneficiaryRoute() {
  return <AddBeneficiaryScreen />;
}
