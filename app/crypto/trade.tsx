/*
 * Serves /crypto/trade by drawing CryptoTradeScreen; no URL parameter is read.
 */
import { CryptoTradeScreen } from '@/screens/crypto/CryptoTradeScreen';

export default function CryptoTradeRoute() {
  return <CryptoTradeScreen />;
}
