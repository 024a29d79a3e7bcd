/*
 * Serves /crypto/send-coin with CryptoNativeSendScreen, a separate screen from /crypto/send.
 */
import { CryptoNativeSendScreen } from '@/screens/crypto/CryptoNativeSendScreen';

export default function CryptoSendCoinRoute() {
  return <CryptoNativeSendScreen />;
}
