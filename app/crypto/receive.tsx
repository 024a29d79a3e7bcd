/*
 * Serves /crypto/receive by drawing CryptoReceiveScreen, which gets no props.
 */
import { CryptoReceiveScreen } from '@/screens/crypto/CryptoReceiveScreen';

export default function CryptoReceiveRoute() {
  return <CryptoReceiveScreen />;
}
