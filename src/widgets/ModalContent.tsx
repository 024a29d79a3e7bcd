/*
 * Wraps what a modal entry renders in a dialog element and hands that content its layer through
 * context. The dialog is named by the entry's label, or, when it has none, by the element that
 * carries the layer's title id.
 */
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ModalLayerContext, modalLayerFor } from './modalLayer';
import type { ModalEntry } from './modals';
import { useModalFocus } from './useModalFocus';

interface Props {
  entry: ModalEntry;
  style?: StyleProp<ViewStyle>;
}

/** The modal dialog element of a sheet or dialog: named, focused on open, and its layer's context. */
export function ModalContent({ entry, style }: Props) {
  const focusTarget = useModalFocus(entry.closing);
  // Made once per mount, so the context value keeps its identity and a re-render here does not
  // re-render its consumers.
  const [layer] = useState(() => modalLayerFor(entry.id));
  return (
    <View
      ref={focusTarget}
      testID="modal-dialog"
      role="dialog"
      aria-modal
      aria-label={entry.label}
      aria-labelledby={entry.label === undefined ? layer.titleId : undefined}
      accessibilityViewIsModal
      style={[styles.dialog, style]}
    >
      <ModalLayerContext.Provider value={layer}>
        {entry.render(entry.controls)}
      </ModalLayerContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { outlineStyle: 'solid', outlineWidth: 0 },
});
