import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { hardwareKeys } from '@/platform/hardwareKeys';

import { DialogLayer } from './DialogLayer';
import { currentModals, dismissTopModal, subscribeModals } from './modals';
import { SheetLayer } from './SheetLayer';
import { useInertWhile } from './useModalFocus';

function useModals() {
  return useSyncExternalStore(subscribeModals, currentModals, currentModals);
}

/** Draws the open sheets and dialogs above the app; mounted once at the root. */
export function ModalHost() {
  const entries = useModals();
  const open = entries.length > 0;

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', dismissTopModal);
    const keys = hardwareKeys.subscribe((key) => key === 'Escape' && dismissTopModal());
    return () => {
      back.remove();
      keys();
    };
  }, [open]);

  if (!open) return null;
  const shown = entries.filter((e) => !e.closing);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => {
        // Only the one in front can be reached; those under it are hidden like the page.
        const isCovered = !entry.closing && shown.at(-1) !== entry;
        return entry.kind === 'sheet' ? (
          <SheetLayer key={entry.id} entry={entry} isCovered={isCovered} />
        ) : (
          <DialogLayer key={entry.id} entry={entry} isCovered={isCovered} />
        );
      })}
    </View>
  );
}

/** The app's pages: out of reach of screen readers and the keyboard while a sheet is open. */
export function BehindModals({ children }: { children: ReactNode }) {
  const isCovered = useModals().some((e) => !e.closing);
  const view = useInertWhile(isCovered);
  return (
    <View ref={view} style={styles.fill} aria-hidden={isCovered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
