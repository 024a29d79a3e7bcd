/*
 * Serves /crypto/transaction; the entry comes from the navigation extra through extraMap, not from
 * URL parameters.
 */
import { extraMap } from '@/navigation/params';
import { CryptoDetailScreen } from '@/screens/crypto/CryptoDetailScreen';
import { useNavigationExtra } from '@/router';

export default function CryptoTransactionRoute() {
  return <CryptoDetailScreen entry={extraMap(useNavigationExtra())} />;
}
