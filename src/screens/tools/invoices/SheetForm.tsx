import { type ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import type { SheetControls } from '@/widgets/modals';

interface Props {
  title: string;
  buttonLabel: string;
  controls: SheetControls<boolean>;
  /** Sends what was typed; a failure is shown in the sheet with `failure` as its fallback. */
  onSave: () => Promise<unknown>;
  failure: string;
  children: ReactNode;
}

/**
 * A bottom sheet that adds or edits one record. It sends before it closes, so a refusal is shown
 * beside what was typed, and it takes no second tap while the request runs.
 */
export function SheetForm({ title, buttonLabel, controls, onSave, failure, children }: Props) {
  const { color } = useTheme();
  const [isSaving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    setError(null);
    controls.setDismissible(false);
    try {
      await onSave();
      controls.close(true);
    } catch (problem) {
      setError(failureMessage(problem, failure));
      saving.current = false;
      setSaving(false);
      controls.setDismissible(true);
    }
  };

  return (
    <AppSheet avoidKeyboard>
      <AppText style={AppType.title} heading>
        {title}
      </AppText>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          {children}
          <LiveRegion>
            {error !== null && (
              <AppText style={AppType.body} color={color.danger}>
                {error}
              </AppText>
            )}
          </LiveRegion>
          <AppButton
            label={buttonLabel}
            size="lg"
            loading={isSaving}
            onPressed={() => void save()}
          />
        </View>
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  scroll: { marginTop: 14, flexGrow: 0, flexShrink: 1 },
  form: { gap: 12, paddingBottom: 8 },
});
