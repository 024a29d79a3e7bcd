/*
 * Loads the merchant's credentials record and lets the user replace the API key, edit the webhook
 * address, copy values and open the docs. The record lives in the query cache; rotating and saving
 * write the server's answer there through replaceShown, and the cards re-render from it without
 * another load. Two things stay in local state instead: the address being typed and the one-time
 * secret of a new key. Rotation runs in a fixed order of confirmation, PIN sheet and request, with
 * a reload at the end if an answer was lost.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, ApiClient, ApiError, failureMessage } from '@/core/api';
import { asMap, bool, optText } from '@/core/json';
import { copyText } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { useMounted } from '@/widgets/useMounted';
import { apiKey } from '@/state/queries';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { CredentialsCard } from './CredentialsCard';
import { DeliveriesCard } from './DeliveriesCard';
import { useMerchantCredentials } from './merchantApiQueries';
import {
  CREDENTIALS_PATH,
  docsAddress,
  ROTATE_PATH,
  WEBHOOK_PATH,
  withoutSecret,
} from './merchantApiRules';
import { WebhookCard } from './WebhookCard';

/** The merchant's API key and its replacement, the webhook and its last deliveries. */
export function MerchantApiScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  const credentialsQuery = useMerchantCredentials();
  const credentials = credentialsQuery.data;
  const [webhook, setWebhook] = useState('');
  const [isSaving, setSaving] = useState(false);
  // The secret of a key made on this visit: in this screen's memory only, gone when it closes.
  const [freshSecret, setFreshSecret] = useState<string | undefined>(undefined);

  // The field takes the stored address once; later answers never overwrite what is typed.
  const isWebhookFilled = useRef(false);
  useEffect(() => {
    // Rotating and saving both replace the cached record, which runs this effect again; without
    // the ref each of them would reset the field to the stored address.
    if (isWebhookFilled.current || credentials === undefined) return;
    isWebhookFilled.current = true;
    setWebhook(optText(credentials, 'webhook_url') ?? '');
  }, [credentials]);

  const say = (message: string, isBad = false) => {
    // Requests can finish after the user has left, and their messages are then dropped.
    if (mounted()) showToast(message, isBad ? 'danger' : 'neutral');
  };
  // Uses the same cache key and the same stripping as the load, so the answer to a rotation cannot
  // carry its secret into the cache.
  const replaceShown = (answer: unknown) =>
    queryClient.setQueryData(apiKey(CREDENTIALS_PATH), withoutSecret(asMap(answer)));

  const copy = async (value: string, label: string) => {
    try {
      await copyText(value);
    } catch {
      // Returns here so that a failed copy gives neither the haptic tick nor the "copied" message.
      say('Could not copy that.', true);
      return;
    }
    haptics.selection();
    say(`${label} copied.`);
  };

  const rotate = () =>
    oneAtATime('rotate', async () => {
      if (credentials === undefined) return;
      // Read once before anything is awaited; it decides both whether to ask and how the PIN sheet
      // is titled.
      const replaces = bool(credentials, 'has_secret');
      if (replaces) {
        const isSure = await confirmDialog({
          title: 'Replace your key?',
          message:
            'The key and secret you are using now stop working immediately. Anything already calling the API with them will start failing until you update it.',
          confirmLabel: 'Replace',
          cancelLabel: 'Keep them',
          destructive: true,
        });
        if (!isSure) return;
      }
      // The user may have left while the dialog was open, and a PIN sheet should not appear over
      // another screen.
      if (!mounted()) return;
      // Set while the last attempt's answer was lost: a key may have been made all the same.
      let isUnsure = false;
      await showPinSheet({
        title: replaces ? 'Replace your API key' : 'Create your API key',
        subtitle: 'Confirm with your PIN',
        // Returning false keeps the sheet open for another try, true lets it close.
        onSubmit: async (pin, sheet) => {
          const posted = await postInSheet(
            sheet,
            () => api.post(ROTATE_PATH, {}, { mpin: pin }),
            {
              fallback: 'Could not create a key.',
              lost: 'We could not confirm the new key. Enter your PIN to make one again.',
            },
            () => {
              // Runs when no answer came back, unlike a refusal such as a wrong PIN, which leaves
              // the flag as it was.
              isUnsure = true;
            },
          );
          if (posted === undefined) return false;
          // A confirmed key settles any doubt left by an earlier attempt in the same sheet, so no
          // reload is needed.
          isUnsure = false;
          if (mounted()) {
            // The secret is taken from the raw answer, because replaceShown strips it from what
            // the cache keeps.
            setFreshSecret(optText(asMap(posted.answer), 'secret'));
            replaceShown(posted.answer);
          }
          return true;
        },
      });
      // credentials is still the record from when rotate began, so its api_key is the key that was
      // on screen before the attempt.
      if (isUnsure && mounted()) await showWhatIsStored(optText(credentials, 'api_key'));
    });

  // After a lost answer the shown key may be gone; a secret shown for it would be no use either.
  const showWhatIsStored = async (shownKey: string | undefined) => {
    const stored = await credentialsQuery.refetch();
    // If the reload fails, the query keeps its earlier data, the keys match and the secret stays.
    // If 'pk_live_abc' was shown and 'pk_live_new' comes back, the secret belongs to a replaced
    // key and is cleared.
    if (mounted() && stored.data !== undefined && optText(stored.data, 'api_key') !== shownKey) {
      setFreshSecret(undefined);
    }
  };

  const saveWebhook = () =>
    oneAtATime('webhook', async () => {
      setSaving(true);
      try {
        const answer = await api.put(WEBHOOK_PATH, { webhook_url: webhook.trim() });
        if (mounted()) replaceShown(answer);
        say('Webhook saved.');
      } catch (failure) {
        // The field is not reset here, so the user can correct what was typed and save again.
        say(failureMessage(failure, 'Could not save that URL.'), true);
      } finally {
        if (mounted()) setSaving(false);
      }
    });

  const openDocs = async () => {
    const address = credentials === undefined ? undefined : docsAddress(credentials);
    if (address === undefined) return;
    let isOpened = false;
    try {
      // There are two ways to fail, a false result and a rejection; both leave isOpened false and
      // end in the same message.
      isOpened = await links.openExternal(address);
    } catch {
      // No app on the device takes the address.
    }
    if (!isOpened) say('Could not open the docs.', true);
  };

  // Data is checked rather than the error, so a failed reload after a good load keeps the cards on
  // screen instead of showing the failure page.
  let content;
  if (credentialsQuery.isPending) {
    content = <ActivityIndicator color={color.primary} style={styles.spinner} />;
  } else if (credentials === undefined) {
    content = (
      <LiveRegion>
        <LoadFailed
          message="Could not load your credentials."
          detail={
            credentialsQuery.error instanceof ApiError ? credentialsQuery.error.message : undefined
          }
          retrying={credentialsQuery.isFetching}
          onRetry={() => void credentialsQuery.refetch()}
        />
      </LiveRegion>
    );
  } else {
    content = (
      <View style={styles.column}>
        <CredentialsCard
          credentials={credentials}
          freshSecret={freshSecret}
          onRotate={() => void rotate()}
          onCopy={(value, label) => void copy(value, label)}
        />
        <WebhookCard
          url={webhook}
          onUrlChanged={setWebhook}
          signingSecret={optText(credentials, 'webhook_secret')}
          isSaving={isSaving}
          onSave={() => void saveWebhook()}
          onCopy={(value, label) => void copy(value, label)}
        />
        <DeliveriesCard deliveries={ApiClient.rows(credentials.deliveries)} />
        <View>
          <AppButton
            label="Full API reference"
            variant="light"
            size="lg"
            icon={
              <PhIcon glyph={PhGlyph.arrowUpRight} style="regular" size={16} color={color.ink900} />
            }
            onPressed={() => void openDocs()}
          />
          <View style={styles.docsNote}>
            <AppText style={AppType.caption} color={color.textSubtle}>
              The reference, the signing rules and the full delivery log live on the web dashboard,
              where you will be pasting them into code anyway.
            </AppText>
          </View>
        </View>
      </View>
    );
  }

  return (
    <Screen>
      <AppHeader title="Merchant API" subtitle="Keys and callbacks for your own server" />
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  spinner: { marginVertical: 60 },
  docsNote: { marginTop: 8 },
});
