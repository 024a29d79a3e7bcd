import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageLoadEvent,
  type ImageResizeMode,
  StyleSheet,
  View,
} from 'react-native';

import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';
import { dataUriType, decodeDataUri, encodeBase64, sniffImageType } from './dataUri';

interface Props {
  /** An http(s) address or a "data:" image URI; anything else shows the fallback. */
  url?: string;
  fit?: ImageResizeMode;
  /** Takes the full width, as tall as the picture's own proportions make it. */
  fitWidth?: boolean;
}

/** The box's shape until the picture's own size is known. */
const PLACEHOLDER_RATIO = 16 / 9;

/** Width over height of a loaded picture, when its load event tells (Android does). */
function loadedRatio(event: ImageLoadEvent): number | undefined {
  const size = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
  return size?.width && size.height ? size.width / size.height : undefined;
}

type Source = { kind: 'data' | 'remote'; uri: string } | null;

function sourceFor(url: string | undefined): Source {
  if (!url) return null;
  const bytes = decodeDataUri(url);
  if (bytes !== undefined) {
    // The bytes decide before the header: a URI without a type, or with a wrong one, is drawn when
    // it carries a known image format; zero bytes, and other bytes not declared an image, fall back.
    const declared = dataUriType(url);
    const type = sniffImageType(bytes) ?? (declared.startsWith('image/') ? declared : undefined);
    if (bytes.length === 0 || type === undefined) return null;
    return { kind: 'data', uri: `data:${type};base64,${encodeBase64(bytes)}` };
  }
  if (/^https?:\/\//i.test(url)) return { kind: 'remote', uri: url };
  return null;
}

/** An image from a "data:" URI or an http(s) address, with a spinner and a fallback text. */
export function RemoteImage({ url, fit = 'contain', fitWidth = false }: Props) {
  const { color } = useTheme();
  const source = sourceFor(url);
  const [state, setState] = useState<{
    uri: string;
    status: 'loading' | 'done' | 'failed';
    ratio?: number;
  }>({ uri: '', status: 'loading' });
  const status = source && state.uri === source.uri ? state.status : 'loading';

  if (!source || status === 'failed') {
    return (
      <View style={styles.center}>
        <AppText style={AppType.body} color={color.ink500} center>
          Could not load the image.
        </AppText>
      </View>
    );
  }
  const ratio = (state.uri === source.uri && state.ratio) || PLACEHOLDER_RATIO;
  return (
    <View
      testID="remote-image-box"
      style={fitWidth ? { width: '100%', aspectRatio: ratio } : styles.fill}
    >
      <Image
        testID="remote-image"
        source={{ uri: source.uri }}
        resizeMode={fitWidth ? 'contain' : fit}
        style={styles.fill}
        onLoad={(event) => {
          const ratio = loadedRatio(event);
          setState({ uri: source.uri, status: 'done', ratio });
          // The browser's load event carries no size; ask for it.
          if (fitWidth && ratio === undefined) {
            Image.getSize(
              source.uri,
              (width, height) => {
                if (width && height) {
                  setState((now) =>
                    now.uri === source.uri ? { ...now, ratio: width / height } : now,
                  );
                }
              },
              // Unknown, the placeholder shape stays.
              () => undefined,
            );
          }
        }}
        onError={() => setState({ uri: source.uri, status: 'failed' })}
      />
      {source.kind === 'remote' && status === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator color={color.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
});
