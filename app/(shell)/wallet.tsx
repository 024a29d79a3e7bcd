import { WalletTab } from '@/screens/tabs/WalletTab';

export default function WalletRoute() {
  return <WalletTab />;
}
