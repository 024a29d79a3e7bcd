/*
 * Loads a payment code for one asset, draws it as a QR code and lets the user ask for a specific
 * amount. The typed draft and the requested amount are separate states: only the requested one
 * reaches useReceiveCode, so typing loads nothing until the request is created. The reply then
 * decides whether an amount, its figure and the expiry note are shown. Loading takes the place of
 * the QR code, and an error hides the code and offers a retry.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { assetLabel, assetMeta, formatAmount } from '@/core/format';
import { useSession } from '@/state/session';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { PrettyQr } from '@/widgets/qr/PrettyQr';
import { Screen } from '@/widgets/Screen';
import { decimalInput } from '@/widgets/tradeTicket/tradeRules';
import { useCopyMark } from '@/widgets/useCopyMark';

import { useReceiveCode } from './receiveQueries';
import { amountMarks, isRequestable } from './receiveRules';

export interface ReceiveScreenProps {
  /**
   * When absent or empty, the session's primary asset is used and the titles stay general.
   */
  asset?: string;
}

const COPIED_MS = 1600;
/**
 * The plate adds 24 to this, 236 in all, which leaves about 12 on each side of the code.
 */
const QR_SIZE = 212;

/** The user's own payment code, permanent or asking for an amount, for another user to scan. */
export function ReceiveScreen({ asset: pathAsset }: ReceiveScreenProps) {
  const { color } = useTheme();
  const user = useSession((s) => s.user);
  const primaryAsset = useSession((s) => s.primaryAsset);
  // The || also lets an empty path value fall back, which ?? would not.
  const asset = pathAsset || primaryAsset;

  // The draft in the field. It outlives a created request, so a failed amount can be corrected or
  // sent again without retyping.
  const [amountText, setAmountText] = useState('');
  const [isEditing, setEditing] = useState(false);
  // The amount of the code on show, as it was typed; undefined for the permanent code.
  const [requested, setRequested] = useState<string | undefined>(undefined);
  const { data, error, isFetching, refetch } = useReceiveCode(asset, requested);
  // Counts a repeated fetch as loading too, so the spinner also covers a retry or a refreshed
  // request.
  const isLoading = isFetching;
  // Once a load has failed, data from an earlier one is not drawn, so an old code does not sit
  // beside the error.
  const code = error === null ? data : undefined;
  // Read from the reply and not from requested, so a failed request shows no figure and no way
  // back to the permanent code.
  const hasAmount = code?.amount !== undefined;

  const { copied, copy } = useCopyMark(COPIED_MS);

  const handle = user?.handle ?? '';
  const copyHandle = () => {
    // Without a user the handle is empty, and the bare @ is not copied.
    if (handle !== '') void copy(`@${handle}`, true);
  };

  const createRequest = () => {
    setEditing(false);
    // The same amount again asks for a fresh code.
    if (requested === amountText) void refetch();
    else setRequested(amountText);
  };
  const cancelRequest = () => {
    // Leaves requested alone, so the code on show stays as it was and only the draft is lost.
    setEditing(false);
    setAmountText('');
  };
  const showPermanent = () => {
    setAmountText('');
    // Going back to undefined makes the hook ask for the permanent code again.
    setRequested(undefined);
  };

  // Depends on the asset in use, so the field shows ₹ for INR and g for XAU. The input formatter
  // below takes its number of decimals from the same asset.
  const marks = amountMarks(asset);
  // The asset is named only when the path gave it; falling back to the primary one keeps the
  // general wording.
  const title = pathAsset ? `Receive ${assetLabel(pathAsset)}` : 'Receive money';
  const subtitle = pathAsset
    ? `A scan of this code sends ${assetLabel(pathAsset)}`
    : 'Show this to get paid';

  // LiveRegion stays mounted while its content comes and goes, so a screen reader can announce a
  // failure when it appears. The error is held back during loading, which clears it from view as
  // soon as a retry starts. The figure uses the asset of the reply and falls back to the page's
  // own if the reply names none. The note at the bottom follows the reply's expires value, so
  // while nothing is loaded it speaks of the permanent code.
  return (
    <Screen>
      <AppHeader title={title} subtitle={subtitle} />
      <AppCard radius={20}>
        <View style={styles.centre}>
          <View
            testID="qr-plate"
            style={[styles.plate, { borderColor: color.ink200 }]}
            accessibilityLabel={isLoading ? 'Loading your code' : undefined}
          >
            {isLoading ? (
              <ActivityIndicator color={color.primary} />
            ) : (
              <PrettyQr
                data={code?.code ?? ''}
                size={QR_SIZE}
                dark={fixedColors.brandDeep}
                light={fixedColors.white}
              />
            )}
          </View>
          <View style={styles.name}>
            <AppText style={AppType.title} center>
              {user?.displayName ?? ''}
            </AppText>
          </View>
          <Pressable
            onPress={() => void copyHandle()}
            accessibilityRole="button"
            accessibilityLabel={`Copy @${handle}`}
            style={styles.handleRow}
          >
            <AppText style={AppType.bodyStrong} color={color.primary}>
              {`@${handle}`}
            </AppText>
            {copied !== null ? (
              <AppText style={AppType.caption} color={fixedColors.success}>
                Copied
              </AppText>
            ) : (
              <PhIcon glyph={PhGlyph.copy} style="regular" size={16} color={color.primary} />
            )}
          </Pressable>
          {hasAmount && code && (
            <View style={[styles.requesting, { borderTopColor: color.ink200 }]}>
              <AppText style={AppType.caption} color={color.ink500} center>
                Requesting
              </AppText>
              <AppText style={AppType.headline} tabular center>
                {formatAmount(code.amount, code.asset ?? asset)}
              </AppText>
            </View>
          )}
        </View>
      </AppCard>

      <LiveRegion>
        {error !== null && !isLoading && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load your code.')}
            onRetry={() => void refetch()}
          />
        )}
      </LiveRegion>

      <View style={styles.request}>
        {isEditing ? (
          <>
            <AppInput
              label="Request a specific amount"
              value={amountText}
              onChanged={setAmountText}
              prefix={marks.prefix}
              trailing={
                marks.suffix !== undefined && (
                  <AppText style={AppType.bodyLargeStrong} color={color.ink500}>
                    {marks.suffix}
                  </AppText>
                )
              }
              hint={marks.hint}
              keyboardType="decimal-pad"
              inputFormatters={[decimalInput(assetMeta(asset).scale)]}
            />
            <View style={styles.buttons}>
              <AppButton
                label="Create request"
                size="md"
                onPressed={createRequest}
                disabled={!isRequestable(amountText, asset)}
              />
              <AppButton label="Cancel" variant="ghost" size="md" onPressed={cancelRequest} />
            </View>
          </>
        ) : (
          <View style={styles.buttons}>
            <AppButton
              label={hasAmount ? 'Change amount' : 'Request an amount'}
              variant="light"
              size="lg"
              icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={18} color={color.primary} />}
              onPressed={() => setEditing(true)}
            />
            {hasAmount && (
              <AppButton
                label="Back to my permanent code"
                variant="ghost"
                size="md"
                onPressed={showPermanent}
              />
            )}
          </View>
        )}
      </View>

      <AppCard color={color.brand50} borderColor="transparent">
        <AppText style={AppType.body} color={color.ink600}>
          {code?.expires
            ? 'A code with an amount expires shortly. Your permanent code never does.'
            : 'Your permanent code never expires — print it, share it, or add it to a shopfront.'}
        </AppText>
      </AppCard>
    </Screen>
  );
}

/**
 * The plate has a fixed size, so swapping the spinner for the code does not move the content
 * below. Its white comes from fixedColors, not from the theme, and matches the light colour given
 * to the QR code.
 */
const styles = StyleSheet.create({
  failed: { marginTop: 16 },
  centre: { alignItems: 'center', paddingVertical: 8 },
  plate: {
    width: QR_SIZE + 24,
    height: QR_SIZE + 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 20,
  },
  name: { marginTop: 16 },
  handleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  requesting: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 2,
  },
  request: { marginVertical: 16 },
  buttons: { marginTop: 12, gap: 8 },
});
