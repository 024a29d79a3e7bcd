/*
 * Serves /crypto/history by drawing CryptoHistoryScreen, which gets no props.
 */
import { CryptoHistoryScreen } from '@/screens/crypto/CryptoHistoryScreen';

export default function CryptoHistoryRoute() {
  return <CryptoHistoryScreen />;
}
