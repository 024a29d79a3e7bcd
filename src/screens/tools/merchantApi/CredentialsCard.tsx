/*
 * Shows an API key with its secret, or a prompt to create one when the record has no key. The
 * secret takes one of two forms: `freshSecret` in full, emphasised and copyable, or else the
 * stored hint, which cannot be copied. The card keeps no state, so the fresh secret lasts only as
 * long as the caller passes it in.
 */
import { StyleSheet, View } from 'react-native';

import { type JsonMap, optText } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { CredentialField } from './CredentialField';

interface Props {
  /**
   * Read for `api_key` and `secret_hint` only. Without an `api_key` the secret is not drawn
   * either, even if a fresh one is passed.
   */
  credentials: JsonMap;
  /** The secret of the key made on this visit, shown this once. */
  freshSecret?: string;
  /**
   * Runs for both "Create a key" and "Replace key"; the card does not tell the caller which one
   * was pressed.
   */
  onRotate: () => void;
  /**
   * Gets the full text to copy and the label of the field it came from.
   */
  onCopy: (text: string, label: string) => void;
}

/**
 * Shared by the field's caption and the copy callback, so both name the secret alike.
 */
const FRESH_LABEL = 'API secret — shown once';

/** The API key, its secret (masked, or fresh once) and the button that makes a new pair. */
export function CredentialsCard({ credentials, freshSecret, onRotate, onCopy }: Props) {
  const { color } = useTheme();
  // Decides the whole layout: undefined hides the badge and both fields, shows the prompt and
  // makes the button primary. With a key the button turns to the quieter ghost look.
  const apiKey = optText(credentials, 'api_key');
  return (
    <AppCard radius={20}>
      <View style={styles.head}>
        <AppText style={AppType.bodyLargeStrong}>Credentials</AppText>
        {apiKey !== undefined && <AppBadge label="Active" tone="success" />}
      </View>
      {apiKey === undefined ? (
        <AppText style={AppType.body} color={color.ink500}>
          No key yet. Create one and put it in the server that will be calling the API.
        </AppText>
      ) : (
        <View style={styles.fields}>
          <CredentialField
            label="API key"
            value={apiKey}
            onCopy={() => onCopy(apiKey, 'API key')}
          />
          {freshSecret === undefined ? (
            <CredentialField
              label="API secret"
              value={optText(credentials, 'secret_hint') ?? '—'}
            />
          ) : (
            <View style={styles.fresh}>
              <CredentialField
                label={FRESH_LABEL}
                value={freshSecret}
                onCopy={() => onCopy(freshSecret, FRESH_LABEL)}
                isEmphasised
              />
              <AppText style={AppType.caption} color={color.warning}>
                Copy it now. Leaving this screen loses it, and the only way back is a new key.
              </AppText>
            </View>
          )}
        </View>
      )}
      <View style={styles.button}>
        <AppButton
          label={apiKey === undefined ? 'Create a key' : 'Replace key'}
          variant={apiKey === undefined ? 'primary' : 'ghost'}
          size="md"
          onPressed={onRotate}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  fields: { gap: 10 },
  fresh: { gap: 8 },
  button: { marginTop: 14 },
});
