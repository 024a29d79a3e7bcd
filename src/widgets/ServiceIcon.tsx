import { PhIcon, type PhIconStyle } from '@/theme';

import { serviceGlyph } from './serviceGlyphs';

interface Props {
  /** The icon name the backend sent with the service. */
  name: string | null | undefined;
  color: string;
  size: number;
  style?: PhIconStyle;
}

/** The glyph of a service, drawn from the icon name the backend gives it. */
export function ServiceIcon({ name, color, size, style = 'duotone' }: Props) {
  return <PhIcon glyph={serviceGlyph(name)} style={style} size={size} color={color} />;
}
