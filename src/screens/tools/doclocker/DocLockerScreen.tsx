/*
 * Shows the user's documents and runs what can be done with them: upload, open, remove and filter.
 * The locker query feeds the screen, while the filter, the grid switch and the measured width are
 * local state that decide how its rows are drawn. Uploading and removing call the API and then
 * refetch the query; the rows are not edited in place. Upload, removal and filter choice run under
 * separate keys of one oneAtATime. The awaited steps can outlast the screen, which is what the
 * mounted() checks are for.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { documentPicker, UnsupportedFileError } from '@/platform/documentPicker';
import { fileViewer, tempFiles } from '@/platform/files';
import { shareSheet } from '@/platform/share';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { GateResult } from '@/widgets/serviceGate';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useReloadFailure } from '../useReloadFailure';
import { askDetails } from './DetailsSheet';
import { DOCUMENTS_PATH, useLocker } from './docQueries';
import {
  attentionCount,
  DOCUMENT_EXTENSIONS,
  downloadName,
  expiryOf,
  filterLabel,
  mediaTypeOf,
  shownDocuments,
  text,
  uploadFields,
  usageOf,
} from './docRules';
import { DocRow, DocTile, IconAction, VaultCard } from './DocViews';
import { pickFilter } from './FilterSheet';

/**
 * Used both for the grid's gap and for the tile width, which have to agree or two tiles no longer
 * fit on one line.
 */
const TILE_GAP = 10;
const OPEN_FAILED = 'Could not open that document.';
/**
 * Shown for an UnsupportedFileError from the picker. The wording sums up DOCUMENT_EXTENSIONS, so a
 * change there needs one here.
 */
const WRONG_KIND = 'The locker takes PDFs, photos, Office files, CSV and text files.';

export interface DocLockerScreenProps {
  /** Starts the upload once, over the loading list. */
  upload: boolean;
}

/** The user's documents: a usage card, a filter, a grid or list, opening, removal and uploads. */
export function DocLockerScreen({ upload }: DocLockerScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const query = useLocker();
  const [filter, setFilter] = useState('all');
  const [isGrid, setGrid] = useState(true);
  // Shared by uploading and opening: either one puts the footer button in its loading state and
  // disables it.
  const [isBusy, setBusy] = useState(false);
  const [width, setWidth] = useState(0);
  const gate = query.isError ? GateResult.from(query.error) : GateResult.open;
  const silently = useReloadFailure(query, 'Could not refresh your documents.', gate.holds);

  const locker = query.data;
  const documents = locker?.documents ?? [];
  const categories = locker?.categories ?? [];
  // One moment per render, passed to the card and to the rows alike, so that the attention count
  // and the expiry texts cannot fall on different days.
  const now = new Date();
  const shown = shownDocuments(documents, filter);
  // The upload offers the categories loaded last, also when they arrived while choosing a file.
  const latestCategories = useRef(categories);
  // Runs after each render, having no dependency list. An upload started on the first frame keeps
  // that render's closure, where the categories may still be empty; the ref lets it read newer
  // ones.
  useEffect(() => {
    latestCategories.current = categories;
  });

  // A missing or null id becomes an empty segment instead of the word "null"; a numeric id is
  // turned into a string first.
  const itemPath = (document: JsonMap, tail = '') =>
    `${DOCUMENTS_PATH}/${pathSegment(String(document.id ?? ''))}${tail}`;

  // Picks a file, asks for its details, then sends both. The footer button and the first-frame
  // start share this function, and so the "upload" key.
  const runUpload = () =>
    oneAtATime('upload', async () => {
      let picked;
      try {
        picked = await documentPicker.pickFile(DOCUMENT_EXTENSIONS);
      } catch (failure) {
        if (mounted()) {
          showToast(
            failure instanceof UnsupportedFileError ? WRONG_KIND : 'Could not open your files.',
            'danger',
          );
        }
        return;
      }
      // A pick that brings no uri ends here without a message, and no details are asked for once
      // the screen is gone.
      if (!picked?.uri || !mounted()) return;
      await askDetails(
        latestCategories.current,
        picked.originalName ?? picked.name,
        async (answer) => {
          // Busy starts when the details are submitted, not while the user is still choosing a
          // file or typing.
          setBusy(true);
          try {
            await api.upload(DOCUMENTS_PATH, uploadFields(answer), {
              file: { uri: picked.uri, name: picked.name, type: picked.mimeType },
            });
          } catch (failure) {
            // Busy is cleared before the message goes back to the details sheet: this callback
            // answers with the failure text, or with null once the document is saved.
            if (mounted()) setBusy(false);
            return failureMessage(failure, 'Could not save that document.');
          }
          // The reload is awaited before busy is cleared, so the button keeps its spinner until
          // the refetch has settled and the toast comes last.
          if (mounted()) {
            // The saved toast is the news here, whether or not the list could be reloaded.
            await silently(() => query.refetch());
            setBusy(false);
            showToast(`${answer.title} saved to your locker.`);
          }
          return null;
        },
      );
    });

  // A ref outlives a repeated run of the effect, such as React's double run in development strict
  // mode, so the upload starts once. With the empty dependency list, a later change of "upload" to
  // true starts nothing.
  const started = useRef(false);
  useEffect(() => {
    if (!upload || started.current) return;
    started.current = true;
    void runUpload();
    // Only on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Downloads the bytes, writes them to a temporary file and hands that to a viewer. The media
  // type is read from the written file's name, so it matches the file that the viewer or share
  // sheet gets.
  const open = async (document: JsonMap) => {
    setBusy(true);
    try {
      const bytes = await api.bytes(itemPath(document, '/download'));
      const file = await tempFiles.write(downloadName(document), bytes);
      const type = mediaTypeOf(file.name);
      // Where no viewer takes a file (Android), the share sheet offers the apps that open it.
      if (!(await fileViewer.open(file, type))) {
        await shareSheet.shareFile(file, { mimeType: type, subject: text(document.title) });
      }
    } catch (failure) {
      if (mounted()) showToast(failureMessage(failure, OPEN_FAILED), 'danger');
    } finally {
      // Clears busy after success and failure alike, or the upload button would stay disabled.
      if (mounted()) setBusy(false);
    }
  };

  const remove = (document: JsonMap) =>
    oneAtATime('remove', async () => {
      const isSure = await confirmDialog({
        title: 'Remove document?',
        message: `${text(document.title)} will be deleted from your locker. This cannot be undone.`,
        confirmLabel: 'Remove',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      if (!isSure || !mounted()) return;
      try {
        // A failed delete leaves the list as it was; a successful one refetches, which also renews
        // the card's usage and the category counts.
        await api.delete(itemPath(document));
      } catch (failure) {
        if (mounted())
          showToast(failureMessage(failure, 'Could not remove that document.'), 'danger');
        return;
      }
      if (mounted()) await query.refetch();
    });

  const chooseFilter = () =>
    oneAtATime('filter', async () => {
      // The sheet gets the count of all documents, not of those shown, as its "Everything" row
      // stands for the whole locker.
      const key = await pickFilter(categories, documents.length, filter);
      // Undefined means the sheet was closed without a choice, and the current filter stays.
      if (key !== undefined && mounted()) setFilter(key);
    });

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, whether or not the gate holds.
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title="DocLocker" />
        <ServiceLocked name="DocLocker" message={gate.message} />
      </Screen>
    );
  }

  // Half of what the gap leaves: a width of 350 gives (350 - 10) / 2 = 170, and 170 + 10 + 170
  // fills the line. Before the first layout the width is 0, and the clamp turns -5 into 0.
  const tileWidth = Math.max(0, (width - TILE_GAP) / 2);
  const content = () => {
    // The error view is reached just when there is no data. With documents at hand, a failed
    // reload keeps them on screen, unless the gate holds.
    if (locker === undefined) {
      if (query.isError) {
        return <QueryLoadFailed query={query} message="Could not load your documents." />;
      }
      return <ActivityIndicator style={styles.spinner} color={color.primary} />;
    }
    // Covers an empty locker as well as a filter that matches no document.
    if (shown.length === 0) {
      return (
        <EmptyState
          icon={<PhIcon glyph={PhGlyph.vault} style="duotone" size={26} color="#2563EB" />}
          title="Nothing here yet"
          body="Upload ID cards, certificates or licences and they will be here whenever you need them."
        />
      );
    }
    // Here and in the list the key joins id and index, so that rows with a missing or repeated id
    // still get distinct keys.
    if (isGrid) {
      return (
        <View style={styles.grid}>
          {shown.map((document, index) => (
            <DocTile
              key={`${String(document.id)}-${index}`}
              document={document}
              expiry={expiryOf(document.expires_on, now)}
              width={tileWidth}
              onOpen={() => void open(document)}
              onDelete={() => void remove(document)}
            />
          ))}
        </View>
      );
    }
    return (
      <View>
        {shown.map((document, index) => (
          <DocRow
            key={`${String(document.id)}-${index}`}
            document={document}
            expiry={expiryOf(document.expires_on, now)}
            onOpen={() => void open(document)}
            onDelete={() => void remove(document)}
          />
        ))}
      </View>
    );
  };

  // The card is fed from all documents, so a filter does not change its numbers. The content box
  // reports its width through onLayout, and that sets the tile width on the next render.
  return (
    <Screen
      onRefresh={() => query.refetch()}
      footer={
        <AppButton
          label="Upload a document"
          loading={isBusy}
          disabled={isBusy}
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={17} color={color.white} />}
          onPressed={() => void runUpload()}
        />
      }
    >
      <AppHeader
        title="DocLocker"
        subtitle="Your documents, kept in one place"
        trailing={
          <View style={styles.actions}>
            <IconAction
              label="Filter"
              glyph={PhGlyph.funnel}
              isActive={filter !== 'all'}
              onTap={() => void chooseFilter()}
            />
            <IconAction
              label={isGrid ? 'Show as a list' : 'Show as a grid'}
              glyph={isGrid ? undefined : PhGlyph.gridFour}
              isActive={false}
              onTap={() => setGrid((now) => !now)}
            />
          </View>
        }
      />
      {locker !== undefined && (
        <VaultCard usage={usageOf(locker.limits)} attention={attentionCount(documents, now)} />
      )}
      {filter !== 'all' && (
        <View style={styles.filterLine}>
          <PhIcon glyph={PhGlyph.funnel} style="fill" size={14} color={color.primary} />
          <View style={styles.grow}>
            <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
              {filterLabel(categories, filter)}
            </AppText>
          </View>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => setFilter('all')}>
            <AppText style={AppType.caption} color={color.primary}>
              Clear
            </AppText>
          </Pressable>
        </View>
      )}
      <View style={styles.content} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <LiveRegion>{content()}</LiveRegion>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  filterLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  content: { marginTop: 16 },
  spinner: { marginVertical: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
});
