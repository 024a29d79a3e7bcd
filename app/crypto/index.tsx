/*
 * Serves /crypto itself, as the folder's index, with CryptoHomeScreen.
 */
import { CryptoHomeScreen } from '@/screens/crypto/CryptoHomeScreen';

export default function CryptoRoute() {
  return <CryptoHomeScreen />;
}
