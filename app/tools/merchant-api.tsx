import { MerchantApiScreen } from '@/screens/tools/MerchantApiScreen';

export default function ToolsMerchantApiRoute() {
  return <MerchantApiScreen />;
}
