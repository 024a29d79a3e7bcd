import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { DialogLayer } from './DialogLayer';
import { currentModals, dismissTopModal, subscribeModals } from './modals';
import { SheetLayer } from './SheetLayer';

/** Draws the open sheets and dialogs above the app; mounted once at the root. */
export function ModalHost() {
  const entries = useSyncExternalStore(subscribeModals, currentModals, currentModals);
  const open = entries.length > 0;

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', dismissTopModal);
    return () => sub.remove();
  }, [open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetLayer key={entry.id} entry={entry} />
        ) : (
          <DialogLayer key={entry.id} entry={entry} />
        ),
      )}
    </View>
  );
}
