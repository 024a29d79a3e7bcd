/*
 * Wraps the group's current route, drawn by Slot, in ShellFor.
 */
import { Slot } from 'expo-router';

import { ShellFor } from '@/navigation/shellChoice';

export default function ShellLayout() {
  return (
    <ShellFor>
      <Slot />
    </ShellFor>
  );
}
