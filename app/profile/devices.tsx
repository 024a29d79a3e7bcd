import { DevicesScreen } from '@/screens/profile/DevicesScreen';

export default function ProfileDevicesRoute() {
  return <DevicesScreen />;
}
