/*
 * Collects a new split in local state and hands it to the caller only once it passes the check;
 * the sheet itself sends nothing. People go one at a time from a text field into a list, shown as
 * chips that are removed by a tap. Submitting runs `newSplitProblem` over the title, total and
 * list: a problem appears in the live region and the sheet stays open, otherwise `onClose` gets
 * the finished split. A `draft` fills the fields again so a failed attempt need not be retyped.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';

import { type NewSplit, newSplitProblem, type Person, personFrom, waysLine } from './splitRules';

interface Props {
  /** What was typed last time, when creating that split failed. */
  draft?: NewSplit;
  /**
   * The argument is optional, so a caller has to handle being called without a split.
   */
  onClose: (split?: NewSplit) => void;
}

/** The sheet where a bill is named, its total typed and the people who shared it added. */
export function NewSplitSheet({ draft, onClose }: Props) {
  const { color } = useTheme();
  // `draft` is read only on the first render, as with any initial state. Passing another draft to
  // a mounted sheet leaves the fields as they are.
  const [title, setTitle] = useState(draft?.title ?? '');
  const [total, setTotal] = useState(draft?.total ?? '');
  // The entry still being typed. It is kept apart from `people` and joins the split only through
  // `addPerson`.
  const [person, setPerson] = useState('');
  const [people, setPeople] = useState<readonly Person[]>(draft?.people ?? []);
  // One message at a time: the problem found by the latest failed submit, or null.
  const [error, setError] = useState<string | null>(null);

  const addPerson = () => {
    const added = personFrom(person);
    // A blank entry adds nobody, so pressing plus or the keyboard's done key on an empty field
    // does nothing.
    if (added === undefined) return;
    // Appends to the latest list, so the order of typing is kept. Nothing looks for duplicates:
    // the same name entered twice gives two chips and counts as two of the ways.
    setPeople((before) => [...before, added]);
    setPerson('');
  };

  // Removes by position rather than by value, because two entries can be equal and only the tapped
  // one should go.
  const removePerson = (index: number) =>
    setPeople((before) => before.filter((_, at) => at !== index));

  const submit = () => {
    // The checks stop at the first failure in the order title, total, people, so a user with
    // several gaps is told of them one submit at a time.
    const problem = newSplitProblem(title, total, people);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // Trimmed again here because the check trimmed only its own copies: a total typed as ` 900.5 `
    // passes and has to leave as `900.5`, since this exact text is what gets posted.
    onClose({ title: title.trim(), total: total.trim(), people });
  };

  return (
    <AppSheet heightFactor={0.82} padding={{ left: 20, right: 20 }} top={16} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={AppType.title} heading>
          Split a bill
        </AppText>
        <AppText style={AppType.body} color={color.ink500}>
          Nothing leaves your wallet. Everyone gets a request for their share.
        </AppText>
        <View style={styles.fields}>
          <AppInput
            value={title}
            onChanged={(next) => {
              setTitle(next);
              if (error !== null) setError(null);
            }}
            label="What was it for?"
            hint="Dinner at Tamsori"
            textCapitalization="sentences"
          />
          <AppInput
            value={total}
            onChanged={setTotal}
            label="Total bill"
            prefix="₹"
            keyboardType="decimal-pad"
          />
          <AppInput
            value={person}
            onChanged={setPerson}
            onSubmitted={addPerson}
            label="Split with"
            hint="@handle, or just a name"
            note="A @handle can pay in the app. A plain name is tracked only."
            textInputAction="done"
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add person"
                hitSlop={10}
                onPress={addPerson}
              >
                <PhIcon glyph={PhGlyph.plus} style="bold" size={18} color={color.primary} />
              </Pressable>
            }
          />
        </View>
        {people.length > 0 && (
          <View style={styles.people}>
            <View style={styles.chips}>
              {people.map((p, index) => {
                // An empty handle marks a plain name, which is tracked only. The flag picks the
                // chip's text, its colours and its spoken label.
                const isHandle = p.handle !== '';
                // The index in the key keeps two equal entries apart. Removing a chip shifts the
                // index of those after it, so they are mounted anew, which loses nothing as chips
                // hold no state of their own here.
                return (
                  <Pressable
                    key={`${index}-${p.handle}-${p.label}`}
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${isHandle ? `@${p.handle}` : p.label}`}
                    onPress={() => removePerson(index)}
                    style={[
                      styles.chip,
                      {
                        borderColor: color.ink200,
                        backgroundColor: isHandle ? wash(color.primary) : color.ink100,
                      },
                    ]}
                  >
                    <AppText
                      style={AppType.bodyStrong}
                      color={isHandle ? color.primary : color.ink900}
                      maxLines={1}
                    >
                      {isHandle ? `@${p.handle}` : p.label}
                    </AppText>
                    <PhIcon glyph={PhGlyph.x} style="bold" size={12} color={color.ink500} />
                  </Pressable>
                );
              })}
            </View>
            <AppText style={AppType.caption} color={color.ink500}>
              {waysLine(people.length)}
            </AppText>
          </View>
        )}
        <LiveRegion style={styles.error}>
          {error !== null && (
            <AppText style={AppType.caption} color={color.danger}>
              {error}
            </AppText>
          )}
        </LiveRegion>
        <AppButton label="Create split" size="lg" onPressed={submit} />
      </ScrollView>
    </AppSheet>
  );
}

/**
 * `chips` wraps onto further lines, and `maxWidth` on `chip` holds a long name to the width of the
 * row, where its single line is cut.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 8, gap: 6 },
  fields: { gap: 14, marginTop: 14 },
  people: { gap: 8, marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 0.5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  error: { marginTop: 8, marginBottom: 4 },
});
