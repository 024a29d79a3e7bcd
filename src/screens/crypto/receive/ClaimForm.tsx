/*
 * Collects an amount, a transaction hash and a screenshot, and uploads them as one claim for the
 * chain given by the prop. The inputs, the picked image, the messages and the busy flag are local
 * state. Picking fills the proof that submitting requires; a successful upload refreshes the USDT
 * reads and empties the form, while a failure keeps the input and turns into messages under the
 * fields or a toast. Both actions run through oneAtATime under their own keys and ask mounted()
 * after awaiting, because the form may be gone by then.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { documentPicker, type PickedDocument } from '@/platform/documentPicker';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { refreshUsdtReads } from '../cryptoRefresh';
import {
  CLAIM_FALLBACK,
  CLAIM_FIELDS,
  CLAIM_SENT_MESSAGE,
  type ClaimErrors,
  NO_PROOF_MESSAGE,
} from './receiveRules';

/**
 * Tells the team about a deposit to the shared address: the amount, the transaction hash and a
 * screenshot, checked by the backend. What was typed and picked stays across a change of chain.
 */
export function ClaimForm({ chain }: { chain: string }) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  const [amount, setAmount] = useState('');
  const [hash, setHash] = useState('');
  // Null until an image is picked and again after a successful claim; the attach button's label
  // and the check in submit both depend on it.
  const [proof, setProof] = useState<PickedDocument | null>(null);
  const [errors, setErrors] = useState<ClaimErrors>({});
  const [isBusy, setBusy] = useState(false);

  const pick = () =>
    oneAtATime('pick', async () => {
      let picked: PickedDocument | null;
      try {
        picked = await documentPicker.pickImage();
      } catch {
        if (mounted()) showToast('Could not open your files.', 'danger');
        return;
      }
      // A null result changes nothing, so a screenshot attached earlier survives a picker that
      // returns no file.
      if (picked !== null && mounted()) setProof(picked);
    });

  const submit = () =>
    oneAtATime('submit', async () => {
      // The screenshot is the one thing checked before the upload; an empty amount or hash is sent
      // on for the server to judge. setErrors replaces the whole object, so older messages under
      // the other fields disappear here. Returning before setBusy(true) means there is no busy
      // state to undo.
      if (proof === null) {
        setErrors({ proof: NO_PROOF_MESSAGE });
        return;
      }
      setBusy(true);
      setErrors({});
      try {
        // The amount travels as trimmed text and is not parsed here: " 100 " is sent as "100".
        await api.upload(
          '/usdt/deposit-claims',
          { chain, amount: amount.trim(), tx_hash: hash.trim() },
          { proof: { uri: proof.uri, name: proof.name, type: proof.mimeType } },
        );
        // Stands outside the mounted check because the claim has gone through and the query client
        // does not belong to this form.
        refreshUsdtReads(queryClient);
        // The fields are emptied on success alone, so after a failure the user can correct the
        // claim and send it again without retyping.
        if (mounted()) {
          setAmount('');
          setHash('');
          setProof(null);
          showToast(CLAIM_SENT_MESSAGE, 'success');
        }
      } catch (failure) {
        if (!mounted()) return;
        const fieldErrors = failure instanceof ApiError ? failure.fieldErrors : undefined;
        const hasFieldErrors = fieldErrors !== undefined && Object.keys(fieldErrors).length > 0;
        const next: ClaimErrors = {};
        if (failure instanceof ApiError) {
          // Copies messages for the listed fields only, into a fresh object. A failure that
          // reports just tx_hash gives { tx_hash: message }, which clears whatever stood under the
          // amount.
          for (const field of CLAIM_FIELDS) {
            const message = failure.fieldError(field);
            if (message !== undefined) next[field] = message;
          }
        }
        setErrors(next);
        // The toast is for failures without field errors: an ApiError shows its own message,
        // anything else thrown shows CLAIM_FALLBACK.
        if (!hasFieldErrors) {
          showToast(failure instanceof ApiError ? failure.message : CLAIM_FALLBACK, 'danger');
        }
      } finally {
        // Runs after success, after failure and after the early return in the catch block, hence
        // its own mounted check.
        if (mounted()) setBusy(false);
      }
    });

  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.texts}>
        <AppText style={AppType.sectionTitle} heading>
          Sent it? Tell us
        </AppText>
        <AppText style={AppType.body} color={color.ink500}>
          Everyone pays this one address, so we need the transaction hash and a screenshot to know
          the transfer is yours.
        </AppText>
      </View>
      <AppInput
        label="Amount sent (USDT)"
        value={amount}
        onChanged={setAmount}
        hint="100"
        keyboardType="decimal-pad"
        error={errors.amount}
      />
      <AppInput
        label="Transaction hash"
        value={hash}
        onChanged={setHash}
        hint="From your wallet's transfer details"
        autocorrect={false}
        error={errors.tx_hash}
      />
      <View style={styles.texts}>
        <AppButton
          label={proof === null ? 'Attach screenshot' : 'Screenshot attached — change'}
          variant="light"
          size="lg"
          icon={<PhIcon glyph={PhGlyph.camera} style="regular" size={18} color={color.ink800} />}
          onPressed={() => void pick()}
        />
        <LiveRegion>
          {errors.proof !== undefined && (
            <AppText style={AppType.caption} color={color.danger}>
              {errors.proof}
            </AppText>
          )}
        </LiveRegion>
      </View>
      <AppButton
        label="Submit for crediting"
        size="lg"
        loading={isBusy}
        onPressed={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 14 },
  texts: { gap: 6 },
});
