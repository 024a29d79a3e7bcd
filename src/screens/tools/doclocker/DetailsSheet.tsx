/*
 * Collects the details of one picked file in a modal sheet and keeps that sheet open until the
 * save succeeds. `askDetails` opens it and wraps the caller's `save`, so that the wrapper controls
 * dismissal and closing while the form only sees the answer. The form keeps title, category,
 * expiry and last error in its own state, which is why a refused save loses nothing that was
 * typed. A failure message comes back through the wrapper and is shown above the Save button.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { datePicker } from '@/platform/datePicker';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, poppins, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { openSheet } from '@/widgets/modals';

import { expiryPickOptions, text, titleFromName, type UploadAnswer } from './docRules';

/**
 * Asks for a picked file's title, category and expiry, then runs `save` with them while the sheet
 * waits; `save` answers null once saved, else the message to show, and the sheet keeps what was
 * typed. Resolves with true once saved, undefined when dismissed.
 */
export function askDetails(
  categories: readonly JsonMap[],
  fileName: string,
  save: (answer: UploadAnswer) => Promise<string | null>,
) {
  return openSheet<true>(({ close, setDismissible }) => (
    <DetailsSheet
      categories={categories}
      fileName={fileName}
      save={async (answer) => {
        // Locked before the save starts: a dismissal halfway would resolve the caller with
        // undefined while the upload could still go through.
        setDismissible(false);
        const problem = await save(answer);
        // Unlocked before the result is looked at, so the user can leave the sheet after a
        // refusal. The lines from here on run only when `save` resolves, so it has to answer a
        // failure as text rather than throw.
        setDismissible(true);
        if (problem === null) close(true);
        return problem;
      }}
    />
  ));
}

/**
 * The form itself. Its `save` is the wrapper from `askDetails`, so by the time it answers null the
 * sheet has already been told to close.
 */
function DetailsSheet({
  categories,
  fileName,
  save,
}: {
  categories: readonly JsonMap[];
  fileName: string;
  save: (answer: UploadAnswer) => Promise<string | null>;
}) {
  const { color } = useTheme();
  const mounted = useMounted();
  // The initializer runs on the first render only, so later renders never overwrite a title the
  // user has edited.
  const [title, setTitle] = useState(() => titleFromName(fileName));
  // A fixed first choice, not taken from `categories`: its pill shows as checked only when the
  // list has this key, and it is what gets sent when the user touches no pill.
  const [category, setCategory] = useState('government');
  const [expiresOn, setExpiresOn] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  const pickExpiry = async () => {
    const picked = await datePicker.pick(expiryPickOptions(expiresOn, new Date()));
    // A pick without a date keeps the expiry already set; clearing is left to the x button. The
    // sheet may be gone by the time the picker answers, hence the mounted check.
    if (picked && mounted()) setExpiresOn(picked);
  };

  const submit = async () => {
    // A press on a form that already shows the busy state is dropped, so the same file is not sent
    // a second time.
    if (isBusy) return;
    setBusy(true);
    // Takes the last refusal off the screen while the new attempt runs.
    setError(null);
    // Trimmed only in the answer: " Passport " goes out as "Passport" while the field keeps its
    // blanks. A null expiry means none was chosen.
    const problem = await save({ title: title.trim(), category, expiresOn });
    // After a success the wrapper has called `close(true)`, so there may be no form left to
    // update.
    if (!mounted()) return;
    setBusy(false);
    setError(problem);
  };

  return (
    <AppSheet heightFactor={0.82} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <AppText style={AppType.title} heading>
          Save to locker
        </AppText>
        <View style={styles.group}>
          <AppText style={AppType.caption} color={color.ink500}>
            Title
          </AppText>
          <TextInput
            accessibilityLabel="Title"
            value={title}
            onChangeText={setTitle}
            style={[styles.field, { borderColor: color.ink200, color: color.ink900 }]}
          />
        </View>
        <View style={styles.group}>
          <AppText style={AppType.caption} color={color.ink500}>
            Category
          </AppText>
          <View style={styles.pills}>
            {categories.map((c) => {
              // One string serves as React key, as the value compared with the state and as the
              // category sent, so the keys in the list must be distinct.
              const key = text(c.key);
              const isChosen = key === category;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: isChosen }}
                  onPress={() => setCategory(key)}
                  style={[
                    styles.pill,
                    {
                      backgroundColor: isChosen ? '#0B4F4A' : color.ink50,
                      borderColor: color.ink200,
                    },
                  ]}
                >
                  <AppText style={AppType.caption} color={isChosen ? color.white : color.ink700}>
                    {text(c.label)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.group}>
          <AppText style={AppType.caption} color={color.ink500}>
            Expires on (optional)
          </AppText>
          <View style={[styles.expiry, { borderColor: color.ink200 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                expiresOn
                  ? `Expires on ${format(expiresOn, 'd MMM y', { locale: enUS })}`
                  : 'No expiry'
              }
              onPress={() => void pickExpiry()}
              style={styles.expiryButton}
            >
              <PhIcon
                glyph={PhGlyph.calendarBlank}
                style="regular"
                size={17}
                color={color.ink500}
              />
              <AppText
                style={expiresOn ? AppType.bodyLargeStrong : AppType.bodyLarge}
                color={expiresOn ? color.ink900 : color.textSubtle}
              >
                {expiresOn ? format(expiresOn, 'd MMM y', { locale: enUS }) : 'No expiry'}
              </AppText>
            </Pressable>
            {expiresOn && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear the expiry"
                hitSlop={10}
                onPress={() => setExpiresOn(null)}
              >
                <PhIcon glyph={PhGlyph.x} style="regular" size={16} color={color.ink500} />
              </Pressable>
            )}
          </View>
        </View>
        <LiveRegion>
          {error !== null && (
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          )}
        </LiveRegion>
        <AppButton label="Save" loading={isBusy} onPressed={() => void submit()} />
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingBottom: 4 },
  group: { gap: 7 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: poppins(500),
    fontSize: 15,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  pill: { borderWidth: 0.5, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  expiry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  expiryButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
  },
});
