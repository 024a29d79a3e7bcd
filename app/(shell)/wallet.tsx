/*
 * Serves /wallet with WalletTab, drawn inside the (shell) group's layout.
 */
import { WalletTab } from '@/screens/tabs/wallet/WalletTab';

export default function WalletRoute() {
  return <WalletTab />;
}
