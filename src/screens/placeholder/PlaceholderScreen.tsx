import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPop, pop } from '@/router';
import { AppType, useTheme } from '@/theme';

export interface PlaceholderScreenProps {
  /** The screen's name, as the route table names it. */
  name: string;
  /** What the route handed the screen. */
  params?: object;
  /** A page shown below the name (a shell's current tab). */
  children?: ReactNode;
}

function shown(value: unknown): string {
  if (value === undefined) return 'none';
  return typeof value === 'string' ? JSON.stringify(value) : String(JSON.stringify(value));
}

/** Stands in for a screen that is not built yet: its name and its parameters, and a way back. */
export function PlaceholderScreen({ name, params, children }: PlaceholderScreenProps) {
  const { color } = useTheme();
  const insets = useSafeAreaInsets();
  const entries = Object.entries(params ?? {});
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
      {canPop() ? (
        <Pressable accessibilityRole="button" onPress={() => pop()} hitSlop={12}>
          <Text style={[AppType.bodyStrong, { color: color.primary }]}>Back</Text>
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={[AppType.headline, { color: color.ink900 }]}>
        {name}
      </Text>
      <Text style={[AppType.body, { color: color.textSubtle }]}>Coming soon</Text>
      {entries.map(([key, value]) => (
        <Text key={key} style={[AppType.body, { color: color.ink700 }]}>
          {key}: {shown(value)}
        </Text>
      ))}
    </View>
  );
  if (children) {
    return (
      <View style={[styles.root, { backgroundColor: color.bg }]}>
        {header}
        <View style={styles.body}>{children}</View>
      </View>
    );
  }
  return (
    <ScrollView style={{ backgroundColor: color.bg }} contentContainerStyle={styles.scroll}>
      {header}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 140 },
  header: { paddingHorizontal: 20, paddingBottom: 12, gap: 6 },
});
