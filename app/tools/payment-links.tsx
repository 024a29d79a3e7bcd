/*
 * Serves /tools/payment-links by drawing PaymentLinksScreen; no URL parameter is read.
 */
import { PaymentLinksScreen } from '@/screens/tools/paymentLinks/PaymentLinksScreen';

export default function ToolsPaymentLinksRoute() {
  return <PaymentLinksScreen />;
}
