/*
 * Serves /tools/merchant-api by drawing MerchantApiScreen, which gets no props.
 */
import { MerchantApiScreen } from '@/screens/tools/merchantApi/MerchantApiScreen';

export default function ToolsMerchantApiRoute() {
  return <MerchantApiScreen />;
}
