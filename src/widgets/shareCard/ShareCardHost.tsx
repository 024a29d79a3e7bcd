import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { capturePng } from '@/platform/viewCapture';

import { currentPaintJobs, type PaintJob, subscribePaintJobs } from './paintJobs';
import { ShareableCard } from './ShareableCard';

/** Pixels per layout unit of a shared picture, whatever the device's own density. */
const PIXEL_RATIO = 2;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function CardCapture({ job }: { job: PaintJob }) {
  const view = useRef<View>(null);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (height <= 0) return;
    let live = true;
    (async () => {
      // Two frames, so that fonts and the laid-out text are on screen before the capture.
      await nextFrame();
      await nextFrame();
      const target = view.current;
      if (!live || !target) return;
      const bytes = await capturePng(target, {
        width: 1000 * PIXEL_RATIO,
        height: Math.round(height * PIXEL_RATIO),
      });
      job.finish(bytes);
    })().catch(() => job.finish(null));
    return () => {
      live = false;
    };
  }, [height, job]);

  const measure = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View ref={view} collapsable={false} testID="share-card-capture" onLayout={measure}>
      <ShareableCard {...job.card} />
    </View>
  );
}

/** Lays out the cards being shared outside the visible screen; mounted once at the root. */
export function ShareCardHost() {
  const jobs = useSyncExternalStore(subscribePaintJobs, currentPaintJobs, currentPaintJobs);
  return (
    <View
      style={styles.clip}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {jobs.map((job) => (
        <View key={job.id} style={styles.offScreen}>
          <CardCapture job={job} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  offScreen: { position: 'absolute', left: -1100, top: 0, width: 1000 },
});
