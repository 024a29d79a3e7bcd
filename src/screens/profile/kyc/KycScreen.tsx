/*
 * Shows where the user stands with identity verification and, while a submission is possible,
 * collects the document type, name, number and photos and uploads them. The status query and
 * kycView choose between spinner, verified, in review and form; kycRules also decides readiness
 * and what the upload contains. The entries live in local state, so they survive a change of type
 * and a refused upload. A successful submission uploads, refreshes the session and then closes the
 * screen, in that order.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { imagePicker } from '@/platform/imagePicker';
import { useMounted } from '@/widgets/useMounted';
import { pop } from '@/router';
import { sessionNotifier } from '@/state/session';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useKycStatus } from '../profileQueries';
import { isReady, type KycForm, kycUpload, kycView, needsBack } from './kycRules';
import { ShotPicker } from './ShotPicker';

/** Identity verification: where the user stands, and while it is open, the submission. */
export function KycScreen() {
  const { color } = useTheme();
  // Picking and uploading can outlast the screen, so each step after an await checks this before
  // it touches state, shows a toast or navigates.
  const isMounted = useMounted();
  // Front and back share the 'pick' key, so they fall under one guard; submitting has a key of its
  // own.
  const once = useOneAtATime();
  const { data: status, error: loadError, isFetching, refetch } = useKycStatus();
  // The type is preset before the accepted documents are known. Until an entry with this key
  // arrives, needsBack answers false and only the front slot would be asked for.
  const [form, setForm] = useState<KycForm>({
    documentType: 'aadhaar',
    name: '',
    number: '',
    front: undefined,
    back: undefined,
  });
  // Holds submission failures only; a failed status load is kept apart in loadError and has its
  // own retry.
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // Without a loaded status there are no type pills, but the rest of the form still renders.
  const documents = status?.documents ?? [];
  // Derived on each render instead of stored, so a change of type updates the back slot, the
  // readiness check and the upload together. The form's back photo is left alone and reappears
  // when a two-sided type is chosen again.
  const withBack = needsBack(documents, form.documentType);
  const ready = isReady(form, withBack);
  // Merges into the latest form, not the one captured when the callback was made. A name typed
  // while a photo is being picked is therefore kept when the photo's URI arrives.
  const change = (fields: Partial<KycForm>) => setForm((f) => ({ ...f, ...fields }));

  const pick = (side: 'front' | 'back') =>
    once('pick', async () => {
      let photo;
      try {
        // A throw and an empty result are different outcomes: the first shows a toast, the second
        // leaves the slot as it was, including a photo picked earlier.
        photo = await imagePicker.pickDocumentPhoto('Crop document');
      } catch {
        if (isMounted()) showToast('Could not open your photos.', 'danger');
        return;
      }
      // The side doubles as the form's field name, so pick('back') writes only back.
      if (photo && isMounted()) change({ [side]: photo.uri });
    });

  const submit = () =>
    once('submit', async () => {
      // Clears the last failure first, so an old message does not stand beside a new attempt.
      setError(undefined);
      setBusy(true);
      try {
        // Uses the form and withBack of the render whose button was pressed; edits made while the
        // upload runs do not alter what is sent.
        const { fields, files } = kycUpload(form, withBack);
        await api.upload('/profile/kyc', fields, files);
        // Awaited before closing, so the screen goes away only once the refresh has ended.
        await sessionNotifier.refresh();
        if (isMounted()) pop(true);
      } catch (failure) {
        if (isMounted()) setError(failureMessage(failure, 'Could not submit your documents.'));
      } finally {
        // Runs after success and failure alike, so a refused upload gives the button back. After a
        // successful one the screen may already be gone, hence the check.
        if (isMounted()) setBusy(false);
      }
    });

  // Waits only while there is neither data nor an error. Showing the form earlier would flash it
  // at users who are verified or in review; a failed load goes on to the form, with the failure
  // above it.
  if (status === undefined && loadError === null) {
    return (
      <Screen>
        <AppHeader title="Identity" />
        <ActivityIndicator
          style={styles.spinner}
          color={color.primary}
          accessibilityLabel="Loading your verification"
        />
      </Screen>
    );
  }
  // From here an undefined status means the load failed, and kycView answers 'form' for it.
  const view = kycView(status);
  if (view === 'verified') {
    return (
      <Screen>
        <AppHeader title="Identity" />
        <View style={styles.verified}>
          <View style={[styles.badge, { backgroundColor: color.successBg }]}>
            <PhIcon
              glyph={PhGlyph.checkCircle}
              style="fill"
              size={44}
              color={fixedColors.success}
            />
          </View>
          <AppText style={AppType.headline} center>
            You&apos;re verified
          </AppText>
          <View style={styles.verifiedText}>
            <AppText style={AppType.body} color={color.ink500} center>
              Every service on your account is available. Nothing further is needed.
            </AppText>
          </View>
        </View>
      </Screen>
    );
  }
  // Offers no inputs, and leaves out a reject reason even if the status still carries one.
  if (view === 'review') {
    return (
      <Screen>
        <AppHeader title="Identity" />
        <AppCard>
          <AppBadge label="In review" tone="warning" dot />
          <View style={styles.reviewTitle}>
            <AppText style={AppType.bodyLargeStrong}>We&apos;re checking your documents</AppText>
          </View>
          <View style={styles.reviewText}>
            <AppText style={AppType.body} color={color.ink500}>
              This usually takes a few hours. We&apos;ll notify you as soon as it&apos;s done.
            </AppText>
          </View>
        </AppCard>
      </Screen>
    );
  }

  // Both live regions stay mounted while their messages come and go, so a new message appears
  // inside a region that already exists. The reject reason is shown only in this view. The number
  // field's limit of 20 counts typed spaces: '1234 5678 9012' uses 14 of them, though 12
  // characters are sent.
  return (
    <Screen>
      <AppHeader title="Verify your identity" subtitle="Needed to withdraw and use crypto" />
      <LiveRegion>
        {loadError !== null && (
          <LoadFailed
            style={styles.gapBelow}
            message={failureMessage(loadError, 'Could not load the documents we accept.')}
            onRetry={() => void refetch()}
            retrying={isFetching}
          />
        )}
      </LiveRegion>
      {status?.rejectReason !== undefined && (
        <View style={[styles.declined, { backgroundColor: color.dangerBg }]}>
          <AppText style={AppType.bodyStrong} color={color.danger}>
            Previous submission declined
          </AppText>
          <View style={styles.declinedText}>
            <AppText style={AppType.caption} color={color.ink600}>
              {status.rejectReason}
            </AppText>
          </View>
        </View>
      )}
      <View style={[styles.note, { backgroundColor: color.brand50, borderColor: color.brand100 }]}>
        <PhIcon glyph={PhGlyph.shieldCheck} style="duotone" size={20} color={color.primary} />
        <View style={styles.grow}>
          <AppText style={AppType.caption} color={color.ink600} height={1.545}>
            We store only the last four digits of your ID number and a one-way hash — never the
            number itself. Your documents are kept private and are not shared.
          </AppText>
        </View>
      </View>
      <View style={styles.sectionLabel}>
        <AppText style={AppType.overline} color={color.textSubtle} upper>
          Document type
        </AppText>
      </View>
      <View style={styles.pills}>
        {documents.map((document) => {
          // Compared by key, the value that is also sent as document_type; the name is only for
          // display. A press changes the type alone and leaves the other entries in place.
          const chosen = document.key === form.documentType;
          return (
            <Pressable
              key={document.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={document.name}
              onPress={() => change({ documentType: document.key })}
              style={[
                styles.pill,
                chosen
                  ? { backgroundColor: color.primary, borderColor: color.primary }
                  : { backgroundColor: color.surface, borderColor: color.ink200 },
              ]}
            >
              <AppText style={AppType.caption} color={chosen ? fixedColors.white : color.ink600}>
                {document.name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.firstField}>
        <AppInput
          label="Name on the document"
          hint="Full name"
          textCapitalization="words"
          value={form.name}
          onChanged={(name) => change({ name })}
        />
      </View>
      <View style={styles.field}>
        <AppInput
          label="Document number"
          hint="0000 0000 0000"
          textCapitalization="characters"
          maxLength={20}
          value={form.number}
          onChanged={(number) => change({ number })}
        />
      </View>
      <View style={[styles.field, styles.shots]}>
        <ShotPicker label="Front" photo={form.front} onTap={() => void pick('front')} />
        {withBack && <ShotPicker label="Back" photo={form.back} onTap={() => void pick('back')} />}
      </View>
      <LiveRegion>
        {error !== undefined && (
          <View style={[styles.field, styles.error, { backgroundColor: color.dangerBg }]}>
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          </View>
        )}
      </LiveRegion>
      <View style={styles.field}>
        <AppButton
          label="Submit for review"
          size="lg"
          loading={busy}
          disabled={!ready}
          onPressed={() => void submit()}
        />
      </View>
    </Screen>
  );
}

/**
 * The grow style gives the note's text the width left beside its icon, so it wraps instead of
 * running out of the row. The shots row sets no widths, because each picker stretches to share it.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 32 },
  verified: { alignItems: 'center', paddingVertical: 50 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 22,
  },
  verifiedText: { marginTop: 8, maxWidth: 280 },
  reviewTitle: { marginTop: 12 },
  reviewText: { marginTop: 8 },
  gapBelow: { marginBottom: 14 },
  declined: { borderRadius: 16, padding: 14, marginBottom: 14 },
  declinedText: { marginTop: 5 },
  note: {
    borderRadius: 20,
    borderWidth: 0.5,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 11,
  },
  grow: { flex: 1 },
  sectionLabel: { marginTop: 22, marginBottom: 10, marginLeft: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 999, borderWidth: 0.5, paddingHorizontal: 14, paddingVertical: 9 },
  firstField: { marginTop: 20 },
  field: { marginTop: 16 },
  shots: { flexDirection: 'row', gap: 10 },
  error: { borderRadius: 12, padding: 12 },
});
