import { PhGlyph, PhIcon, useTheme } from '@/theme';

import { Biz } from '../style';
import { BusinessRow } from './BusinessRow';
import { type BusinessItem, businessWhen, glyphFor, rowMetrics, tintFor } from './businessRows';

export interface ActivityRowProps {
  item: BusinessItem;
  onPress: () => void;
  /** Shown in place of the time label (a search result's own line). */
  subtitle?: string;
  scale?: number;
}

/** A record of what happened, with its time and a caret. */
export function ActivityRow({ item, onPress, subtitle, scale = 1 }: ActivityRowProps) {
  // Its own colours are read here, so it follows a change of brightness itself.
  useTheme();
  return (
    <BusinessRow
      onPress={onPress}
      tint={tintFor(item.kind, item.category)}
      glyph={glyphFor(item.kind)}
      title={item.title ?? ''}
      subtitle={subtitle ?? businessWhen(item.at)}
      scale={scale}
      trailing={
        <PhIcon
          glyph={PhGlyph.caretRight}
          style="bold"
          size={rowMetrics(scale).caret}
          color={Biz.tabIdle}
        />
      }
    />
  );
}
