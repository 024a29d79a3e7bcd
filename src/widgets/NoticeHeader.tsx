/*
 * Stacks a round icon badge, a large heading and a softer lead line, all centred, with colours
 * from the current theme. They come in a fragment, so the parent lays out the three blocks itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhGlyph } from '@/theme';
import { AppType, PhIcon, useTheme } from '@/theme';

import { AppText } from './AppText';

interface Props {
  glyph: PhGlyph;
  title: string;
  lead: ReactNode;
}

/** The top of a page that tells the user one thing: a round badge, the title and its lead line. */
export function NoticeHeader({ glyph, title, lead }: Props) {
  const { color } = useTheme();
  return (
    <>
      <View style={[styles.badge, { backgroundColor: color.brand50 }]}>
        <PhIcon glyph={glyph} style="bold" size={32} color={color.primary} />
      </View>
      <View style={styles.gap24}>
        <AppText style={AppType.displayLarge} center heading>
          {title}
        </AppText>
      </View>
      <View style={styles.gap10}>
        <AppText style={AppType.bodyLarge} color={color.ink500} center>
          {lead}
        </AppText>
      </View>
    </>
  );
}

/**
 * The badge's radius is half its 76 side, which makes it a circle; the 32 icon in its centre
 * leaves 22 free on each side.
 */
const styles = StyleSheet.create({
  badge: {
    marginTop: 40,
    width: 76,
    height: 76,
    borderRadius: 38,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap24: { marginTop: 24 },
  gap10: { marginTop: 10 },
});
