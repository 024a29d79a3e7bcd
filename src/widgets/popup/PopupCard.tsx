import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import { RemoteImage } from '../RemoteImage';
import type { Popup } from './popupRules';

interface Props {
  popup: Popup;
  onClose: () => void;
  onLink: () => void;
}

/** The content of an announcement, in a dialog framed as an `announcement`. */
export function PopupCard({ popup, onClose, onLink }: Props) {
  const { color } = useTheme();
  const { height } = useWindowDimensions();
  const { title, body, imageUrl, link, dismissible } = popup;
  const offersGotIt = link === undefined;
  // A picture alone closes by its close button; one that may not be dismissed and has no link
  // still needs a way out, so it gets the block with "Got it".
  const hasBlock = title !== undefined || body !== undefined || link !== undefined || !dismissible;
  return (
    <ScrollView testID="popup-scroll" style={[styles.scroll, { maxHeight: height * 0.86 }]}>
      {imageUrl !== undefined && (
        <View style={styles.picture}>
          <RemoteImage url={imageUrl} fitWidth />
          {dismissible && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.closeTarget}
            >
              <View style={[styles.close, { backgroundColor: color.popupClose }]}>
                <PhIcon glyph={PhGlyph.x} style="bold" size={18} color={color.white} />
              </View>
            </Pressable>
          )}
        </View>
      )}
      {hasBlock && (
        <View style={styles.block}>
          {title !== undefined && (
            <AppText style={AppType.title} center heading>
              {title}
            </AppText>
          )}
          {title !== undefined && body !== undefined && <View style={styles.gap10} />}
          {body !== undefined && (
            <AppText style={AppType.body} color={color.ink500} center maxLines={12}>
              {body}
            </AppText>
          )}
          <View style={styles.gap20} />
          {link !== undefined && <AppButton label={popup.linkLabel} onPressed={onLink} />}
          {link !== undefined && dismissible && <View style={styles.gap8} />}
          {link !== undefined && dismissible && (
            <AppButton label="Not now" variant="secondary" onPressed={onClose} />
          )}
          {offersGotIt && <AppButton label="Got it" onPressed={onClose} />}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  picture: { width: '100%' },
  // A 44 by 44 touch area around the 30-wide round button, which stays drawn 6 from the corner.
  closeTarget: { position: 'absolute', top: -1, right: -1, padding: 7 },
  close: { padding: 6, borderRadius: 999, overflow: 'hidden' },
  block: { paddingLeft: 22, paddingTop: 22, paddingRight: 22, paddingBottom: 18 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
