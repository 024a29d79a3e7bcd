import type { ReactNode } from 'react';

import { BusinessHome } from '@/screens/business/BusinessHome';
import { BusinessShell } from '@/screens/business/BusinessShell';
import { HomeTab } from '@/screens/tabs/HomeTab';
import { TabsShell } from '@/screens/tabs/TabsShell';
import { useSession } from '@/state/session';

function useBusinessToolsOnly(): boolean {
  return useSession((s) => s.user?.businessToolsOnly ?? false);
}

/** The shell around the tab pages: the business shell for business-tools-only accounts. */
export function ShellFor({ children }: { children: ReactNode }) {
  return useBusinessToolsOnly() ? (
    <BusinessShell>{children}</BusinessShell>
  ) : (
    <TabsShell>{children}</TabsShell>
  );
}

/** The page of "/home": the business home for business-tools-only accounts. */
export function HomeFor() {
  return useBusinessToolsOnly() ? <BusinessHome /> : <HomeTab />;
}
