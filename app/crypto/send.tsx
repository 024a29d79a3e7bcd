/*
 * Serves /crypto/send with CryptoSendScreen; /crypto/send-coin draws a different screen.
 */
import { CryptoSendScreen } from '@/screens/crypto/CryptoSendScreen';

export default function CryptoSendRoute() {
  return <CryptoSendScreen />;
}
