import type { ReactNode } from 'react';

import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export interface BusinessShellProps {
  children: ReactNode;
}

/** Stands in until business mode is built: the shell page with its name above it. */
export function BusinessShell({ children }: BusinessShellProps) {
  return <PlaceholderScreen name="BusinessShell">{children}</PlaceholderScreen>;
}
