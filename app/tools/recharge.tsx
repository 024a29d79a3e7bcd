/*
 * Serves /tools/recharge by drawing RechargeScreen, which gets no props.
 */
import { RechargeScreen } from '@/screens/tools/RechargeScreen';

export default function ToolsRechargeRoute() {
  return <RechargeScreen />;
}
