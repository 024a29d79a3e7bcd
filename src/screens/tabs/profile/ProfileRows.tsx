/*
 * Provides the building blocks of the profile page: titled card sections and the lines inside
 * them. Row and CopyRow both wrap their content in Line, which sets the shared spacing and passes
 * the tap on to CardLine. Row leads somewhere, while CopyRow chooses between copying and a
 * fallback action by whether it has a value. RowIcon is exported so that lines built elsewhere get
 * the same icon.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { CardLine } from '@/widgets/CardLine';

/** A titled group of lines in a card. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { color } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <AppText style={AppType.overline} color={color.textSubtle} upper>
          {title}
        </AppText>
      </View>
      <AppCard padded={false} clip>
        {children}
      </AppCard>
    </View>
  );
}

/** The square icon at the start of a line. */
export function RowIcon({ glyph }: { glyph: PhGlyph }) {
  const { color } = useTheme();
  return (
    <View style={[styles.icon, { backgroundColor: color.brand50 }]}>
      <PhIcon glyph={glyph} style="duotone" size={18} color={color.primary} />
    </View>
  );
}

interface LineProps {
  /**
   * Left undefined for a line that has nothing to do on a tap.
   */
  onTap?: () => void;
  last: boolean;
  children: ReactNode;
}

// A line is named by the texts it shows, so what is read out is what is seen.
function Line({ onTap, last, children }: LineProps) {
  return (
    <CardLine onPress={onTap} last={last} style={styles.line}>
      {children}
    </CardLine>
  );
}

interface RowProps {
  glyph: PhGlyph;
  label: string;
  /**
   * Leaving it out drops the text; an empty string still renders an empty one.
   */
  value?: string;
  onTap: () => void;
  /**
   * Passed down to CardLine; the caller sets it, since a line cannot know its position in the
   * section.
   */
  last?: boolean;
}

/** A line that opens something. */
export function Row({ glyph, label, value, onTap, last = false }: RowProps) {
  const { color } = useTheme();
  return (
    <Line onTap={onTap} last={last}>
      <RowIcon glyph={glyph} />
      <View style={styles.grow}>
        <AppText style={AppType.bodyLargeStrong} maxLines={1}>
          {label}
        </AppText>
      </View>
      {value !== undefined && (
        <AppText style={AppType.body} color={color.ink500} maxLines={1}>
          {value}
        </AppText>
      )}
      <PhIcon glyph={PhGlyph.caretRight} style="regular" size={16} color={color.ink300} />
    </Line>
  );
}

interface CopyRowProps {
  glyph: PhGlyph;
  label: string;
  value?: string;
  /**
   * Stands in for a missing value; without it a dash is shown.
   */
  placeholder?: string;
  /**
   * Gets the label along with the value, so the caller can name what was copied.
   */
  onCopy: (label: string, value: string) => void;
  /**
   * Runs on a tap when there is no value; without it such a line does not react.
   */
  onEmpty?: () => void;
  last?: boolean;
}

/** A line whose value is copied on a tap. */
export function CopyRow({
  glyph,
  label,
  value,
  placeholder,
  onCopy,
  onEmpty,
  last = false,
}: CopyRowProps) {
  const { color } = useTheme();
  // An empty string counts as missing, so it is neither shown nor copied.
  const hasValue = value !== undefined && value !== '';
  const shown = hasValue ? value : (placeholder ?? '—');
  // The placeholder itself is never copied: with value '' and placeholder "Not added yet", a tap
  // calls onEmpty. The trailing icon follows the same test, a copy sign with a value and a caret
  // without.
  const onTap = hasValue ? () => onCopy(label, value) : onEmpty;
  return (
    <Line onTap={onTap} last={last}>
      <RowIcon glyph={glyph} />
      <View style={styles.grow}>
        <AppText style={AppType.caption} color={color.ink500}>
          {label}
        </AppText>
        <AppText
          style={AppType.bodyLargeStrong}
          color={hasValue ? color.ink900 : color.textSubtle}
          maxLines={1}
        >
          {shown}
        </AppText>
      </View>
      <PhIcon
        glyph={hasValue ? PhGlyph.copy : PhGlyph.caretRight}
        style="regular"
        size={16}
        color={color.ink300}
      />
    </Line>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content's width, so a long value is cut to its
 * one line and does not push out the trailing icon.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionTitle: { marginBottom: 8, paddingHorizontal: 4 },
  icon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 56,
  },
  grow: { flex: 1, minWidth: 0 },
});
