import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Scales its content down to the width it is given, never up; centred, or held at the left
 * (where what does not fit is clipped while it is measured).
 */
export function FitWidth({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'left';
}) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  const left = align === 'left';
  return (
    <View
      style={[styles.room, left && styles.roomLeft]}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      {/* Measured off-screen at its own width, so a long name is never cut short. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>{children}</View>
      </View>
      <View
        style={[
          natural > 0 && { width: natural },
          left && styles.originLeft,
          { transform: [{ scale }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center' },
  roomLeft: { alignItems: 'flex-start', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 4000, opacity: 0, flexDirection: 'row' },
  originLeft: { transformOrigin: 'left center' },
});
