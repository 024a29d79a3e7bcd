import { PaymentLinksScreen } from '@/screens/tools/PaymentLinksScreen';

export default function ToolsPaymentLinksRoute() {
  return <PaymentLinksScreen />;
}
