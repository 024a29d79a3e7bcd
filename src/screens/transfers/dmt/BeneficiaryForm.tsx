/*
 * Draws the form for a new bank account and keeps no state of its own. Each field shows a value
 * from form and reports its edit through onEdit, while saving and cancelling are left to the
 * caller. The IFSC message and the test for a complete form come from dmtRules, so the form itself
 * decides neither.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';

import {
  type BeneficiaryForm as Form,
  canSaveBeneficiary,
  IFSC_LENGTH,
  ifscError,
} from './dmtRules';

interface Props {
  form: Form;
  /**
   * Receives just the field that changed, such as { name: 'Asha' }, so the caller must merge it
   * into the form it holds; replacing the form would lose the other fields.
   */
  onEdit: (changes: Partial<Form>) => void;
  /**
   * Null shows no message, but the live region around it stays rendered either way.
   */
  error: string | null;
  isSaving: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** The card that adds one bank account to a sender. */
export function BeneficiaryForm({ form, onEdit, error, isSaving, onSave, onCancel }: Props) {
  // The IFSC is upper-cased before it leaves: typing sbin0001234 reports SBIN0001234, which then
  // comes back as the field's value. The account is reported as typed, blanks included.
  const { color } = useTheme();
  return (
    <AppCard>
      <View style={styles.column}>
        <AppText style={AppType.title} heading>
          Add a beneficiary
        </AppText>
        <AppInput
          label="Beneficiary name"
          hint="Full name at the bank"
          textCapitalization="words"
          value={form.name}
          onChanged={(name) => onEdit({ name })}
        />
        <AppInput
          label="Account number"
          hint="000123456789"
          keyboardType="number-pad"
          maxLength={20}
          value={form.account}
          onChanged={(account) => onEdit({ account })}
        />
        <AppInput
          label="IFSC code"
          hint="HDFC0001234"
          textCapitalization="characters"
          autocorrect={false}
          maxLength={IFSC_LENGTH}
          error={ifscError(form.ifsc)}
          value={form.ifsc}
          onChanged={(ifsc) => onEdit({ ifsc: ifsc.toUpperCase() })}
        />
        <AppInput
          label="Bank name (optional)"
          hint="HDFC Bank"
          textCapitalization="words"
          value={form.bank}
          onChanged={(bank) => onEdit({ bank })}
        />
        <LiveRegion>
          {error !== null && (
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          )}
        </LiveRegion>
        <AppButton
          label="Save beneficiary"
          size="lg"
          loading={isSaving}
          disabled={!canSaveBeneficiary(form)}
          onPressed={onSave}
        />
        <AppButton label="Cancel" variant="ghost" size="md" onPressed={onCancel} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
