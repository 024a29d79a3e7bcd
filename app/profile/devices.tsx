/*
 * Serves /profile/devices by drawing DevicesScreen, which gets no props.
 */
import { DevicesScreen } from '@/screens/profile/devices/DevicesScreen';

export default function ProfileDevicesRoute() {
  return <DevicesScreen />;
}
