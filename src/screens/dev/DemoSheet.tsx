/*
 * Draws a sheet with a share handle, a name field and a Save button, for opening through the modal
 * helper that supplies its close control. The typed name lives in local state and leaves the sheet
 * only through close, when Save is pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { SheetHandle } from '@/widgets/SheetHandle';
import type { SheetControls } from '@/widgets/modals';
import { showToast } from '@/widgets/toast';

/** A sample sheet that hands back the typed name. */
export function DemoSheet({ close }: SheetControls<string>) {
  const { color } = useTheme();
  // Starts filled in, so Save can be pressed at once.
  const [name, setName] = useState('Ravi Traders');
  // The trimmed name only decides whether Save is enabled: three spaces keep it disabled, while "
  // Ravi " is handed back with its spaces.
  return (
    <AppSheet avoidKeyboard>
      <SheetHandle
        glyph={PhGlyph.shareNetwork}
        label="Share this payee"
        onTap={() => showToast('Shared')}
      />
      <View style={styles.body}>
        <AppText style={AppType.title} heading>
          Save payee
        </AppText>
        <AppText style={AppType.body} color={color.ink500}>
          Drag down, tap outside or press back to close without saving.
        </AppText>
        <AppInput label="Name" value={name} onChanged={setName} />
        <AppButton label="Save" onPressed={() => close(name)} disabled={name.trim() === ''} />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14, paddingTop: 8 },
});
