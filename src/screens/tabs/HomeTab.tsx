import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { usePopupAnnouncement } from '@/widgets/popup/usePopupAnnouncement';

/** Stands in until this screen is built; the backend's announcement already shows on it. */
export function HomeTab() {
  usePopupAnnouncement();
  return <PlaceholderScreen name="HomeTab" />;
}
