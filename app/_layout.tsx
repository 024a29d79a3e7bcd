/*
 * Root layout: draws RootStack inside KavrelloApp, so KavrelloApp surrounds the routes.
 */
import { KavrelloApp } from '@/main';
import { RootStack } from '@/navigation/RootStack';

export default function RootLayout() {
  return (
    <KavrelloApp>
      <RootStack />
    </KavrelloApp>
  );
}
