/*
 * Shows the webhook address field, the masked signing secret and the save button. The card holds
 * no state: typing goes up through onUrlChanged and comes back as url, and saving is left to the
 * parent, which also supplies the loading flag. The secret is masked just for display, and the
 * copy callback passes on the full value.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';

import { CredentialField } from './CredentialField';
import { maskSecret, WEBHOOK_HINT } from './merchantApiRules';

interface Props {
  /**
   * The text as typed, spaces included; this card does not trim or check it.
   */
  url: string;
  onUrlChanged: (url: string) => void;
  /**
   * When undefined, the whole secret row is left out. An empty string would still show the row.
   */
  signingSecret?: string;
  isSaving: boolean;
  onSave: () => void;
  /**
   * Gets the real value to copy and the name to use for it in messages.
   */
  onCopy: (text: string, label: string) => void;
}

/** Where the backend posts events, and the secret it signs them with. */
export function WebhookCard({ url, onUrlChanged, signingSecret, isSaving, onSave, onCopy }: Props) {
  const { color } = useTheme();
  return (
    <AppCard radius={20}>
      <AppText style={AppType.bodyLargeStrong}>Webhook</AppText>
      <View style={styles.note}>
        <AppText style={AppType.caption} color={color.ink500}>
          Where we post events as they happen. Must be https — the payload is signed, not encrypted.
        </AppText>
      </View>
      <AppInput
        value={url}
        onChanged={onUrlChanged}
        hint={WEBHOOK_HINT}
        keyboardType="url"
        autocorrect={false}
        testID="webhook-url"
      />
      {signingSecret !== undefined && (
        <View style={styles.secret}>
          <CredentialField
            label="Signing secret"
            value={maskSecret(signingSecret)}
            onCopy={() => onCopy(signingSecret, 'Signing secret')}
          />
        </View>
      )}
      <View style={styles.button}>
        <AppButton
          label="Save webhook"
          variant="light"
          size="md"
          loading={isSaving}
          onPressed={onSave}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4, marginBottom: 12 },
  secret: { marginTop: 10 },
  button: { marginTop: 12 },
});
