/*
 * Draws the customer part of an invoice form and keeps no state of its own. What the inputs show
 * comes from `billTo`, and what is typed leaves through `onEdit` as a patch of one field, so the
 * text stays on screen only once the parent has merged the patch and passed the new `billTo` down.
 * The due date and the remember switch run through props of their own, apart from `billTo`, and
 * follow the same round trip.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { AppType, fixedColors, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';

import type { BillTo } from './builderRules';
import { CardCaption } from './CardCaption';
import { DueDateField } from './DueDateField';
import { TextAction } from './TextAction';

interface Props {
  billTo: BillTo;
  /**
   * Gets only the field that changed, for example `{ phone: '98' }` while Phone is being typed.
   * The receiver must merge it over the current `BillTo`, since storing it as the whole value
   * would drop the other fields.
   */
  onEdit: (changes: Partial<BillTo>) => void;
  /** Offered only when there are saved customers. */
  onPickSaved?: () => void;
  /** The picked customer's tax numbers, when it has any. */
  taxCaption?: string;
  /** The merchant's own state, as the hint of the place of supply. */
  homeState: string;
  /**
   * `null` means no date is set, which `DueDateField` shows as "None".
   */
  dueDate: Date | null;
  /**
   * Carries no date: the parent runs the picker and hands the result back through `dueDate`.
   */
  onPickDueDate: () => void;
  saveCustomer: boolean;
  /**
   * Gets the position just switched to, which has to come back as `saveCustomer`, because the
   * switch is controlled and shows only that prop.
   */
  onSaveCustomer: (on: boolean) => void;
}

/** Who the invoice is for, when it is due, and whether to keep the customer. */
export function BillToCard({
  billTo,
  onEdit,
  onPickSaved,
  taxCaption,
  homeState,
  dueDate,
  onPickDueDate,
  saveCustomer,
  onSaveCustomer,
}: Props) {
  const { color } = useTheme();
  // `homeState` serves as a hint only and is not written into `billTo`, so an untouched place of
  // supply stays as it was passed in; an empty `homeState` gives the hint "State".
  return (
    <AppCard>
      <View style={styles.body}>
        <CardCaption label="Bill to">
          {onPickSaved && (
            <TextAction
              label="Pick saved"
              accessibilityLabel="Pick a saved customer"
              onPressed={onPickSaved}
            />
          )}
        </CardCaption>
        <AppInput
          label="Customer"
          hint="Name"
          textCapitalization="words"
          value={billTo.name}
          onChanged={(name) => onEdit({ name })}
        />
        <AppInput
          label="Phone"
          keyboardType="phone-pad"
          value={billTo.phone}
          onChanged={(phone) => onEdit({ phone })}
        />
        <AppInput
          label="Email"
          keyboardType="email-address"
          autocorrect={false}
          value={billTo.email}
          onChanged={(email) => onEdit({ email })}
        />
        <AppInput
          label="Address"
          multiline
          lines={{ min: 2, max: 4 }}
          textCapitalization="sentences"
          value={billTo.address}
          onChanged={(address) => onEdit({ address })}
        />
        {taxCaption !== undefined && (
          <AppText style={AppType.caption} color={color.ink500}>
            {taxCaption}
          </AppText>
        )}
        <AppInput
          label="Place of supply"
          hint={homeState || 'State'}
          note="Decides whether GST splits or is charged as IGST"
          textCapitalization="words"
          value={billTo.placeOfSupply}
          onChanged={(placeOfSupply) => onEdit({ placeOfSupply })}
        />
        <DueDateField dueDate={dueDate} onPick={onPickDueDate} />
        <View style={styles.remember}>
          <View style={styles.texts}>
            <AppText style={AppType.bodyStrong}>Remember this customer</AppText>
            <AppText style={AppType.caption} color={color.ink500} maxLines={3}>
              Saved for next time, with whatever tax numbers you add under Business & items.
            </AppText>
          </View>
          <Switch
            accessibilityLabel="Remember this customer"
            value={saveCustomer}
            onValueChange={onSaveCustomer}
            trackColor={{ false: color.ink200, true: color.primary }}
            thumbColor={fixedColors.white}
          />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `texts` takes the width the switch leaves over, so the long caption wraps beside the switch
 * instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  body: { gap: 14, paddingVertical: 4 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
