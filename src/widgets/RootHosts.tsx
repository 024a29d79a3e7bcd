import { StyleSheet, View } from 'react-native';

import { ModalHost } from './ModalHost';
import { ShareCardHost } from './shareCard/ShareCardHost';
import { ToastHost } from './ToastHost';

/**
 * Draws the open sheets, dialogs and the toast above the app's pages, and lays out shared picture
 * cards off-screen. Mount it once, after the navigator, inside the brightness provider, the
 * safe-area provider and the gesture root.
 */
export function RootHosts() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ShareCardHost />
      <ModalHost />
      <ToastHost />
    </View>
  );
}
