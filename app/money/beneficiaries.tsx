/*
 * Serves /money/beneficiaries with BeneficiariesScreen; the singular path draws another screen.
 */
import { BeneficiariesScreen } from '@/screens/money/BeneficiariesScreen';

export default function MoneyBeneficiariesRoute() {
  return <BeneficiariesScreen />;
}
