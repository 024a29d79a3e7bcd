/*
 * Serves /scan-address with AddressScannerPage, a separate page from /scan.
 */
import { AddressScannerPage } from '@/widgets/network/AddressScannerPage';

export default function ScanAddressRoute() {
  return <AddressScannerPage />;
}
