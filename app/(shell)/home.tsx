/*
 * Serves /home with HomeFor; the (shell) group adds no path segment.
 */
import { HomeFor } from '@/navigation/shellChoice';

export default function HomeRoute() {
  return <HomeFor />;
}
