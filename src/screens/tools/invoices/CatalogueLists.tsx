/*
 * Shows the saved taxes, items or customers with one component, the `tab` deciding how a record is
 * read. `CatalogueList` builds the title and the actions of each row and leaves the caption below
 * the title to `SecondLine`. Removing and editing only hand the record to the parent, which has to
 * pass new `rows` for the list to change.
 */
import { StyleSheet, View } from 'react-native';

import { type JsonMap, text } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { taxSummary } from './invoiceRules';
import { TextAction } from './TextAction';

export type CatalogueTab = 'taxes' | 'items' | 'people';

/**
 * Typed as a full `Record`, so a new `CatalogueTab` does not compile until it has its own words
 * here.
 */
const EMPTY: Record<CatalogueTab, string> = {
  taxes: 'No taxes yet. Add GST, VAT or one of your own — you set the rate.',
  items: 'Nothing saved yet. Add what you sell and it becomes one tap on an invoice line.',
  people:
    'Nobody saved yet. Raising an invoice can remember the customer, and the next one to them is a single tap.',
};

interface Props {
  tab: CatalogueTab;
  rows: readonly JsonMap[];
  /**
   * Both callbacks get the whole record rather than its id, so the parent needs no lookup.
   */
  onRemove: (record: JsonMap) => void;
  onEdit: (record: JsonMap) => void;
}

/** One catalogue as a card of rows with their actions, or the words for an empty one. */
export function CatalogueList({ tab, rows, onRemove, onEdit }: Props) {
  const { color } = useTheme();
  return (
    <AppCard padded radius={20}>
      {rows.length === 0 ? (
        <AppText style={AppType.body} color={color.ink500}>
          {EMPTY[tab]}
        </AppText>
      ) : (
        rows.map((record, at) => {
          // A tax carries its rate in the title, for example "GST 18%" from the name "GST" and the
          // label "18%". The title is reused in the accessibility labels, which tells the Remove
          // buttons of different rows apart.
          const title =
            tab === 'taxes'
              ? `${text(record, 'name')} ${text(record, 'percent_label')}`
              : text(record, 'name');
          // The position stands in as the key when a record has no id text. Edit is drawn for
          // customers only; taxes and items can just be removed.
          return (
            <View key={text(record, 'id') || at} style={styles.row}>
              <View style={styles.texts}>
                <AppText style={AppType.bodyLarge}>{title}</AppText>
                <SecondLine tab={tab} record={record} />
              </View>
              {tab === 'people' && (
                <TextAction
                  label="Edit"
                  accessibilityLabel={`Edit ${title}`}
                  onPressed={() => onEdit(record)}
                />
              )}
              <TextAction
                label="Remove"
                accessibilityLabel={`Remove ${title}`}
                color={color.danger}
                onPressed={() => onRemove(record)}
              />
            </View>
          );
        })
      )}
    </AppCard>
  );
}

/**
 * The caption under a title: the default mark for a tax, the price for an item, the tax
 * registrations for a customer.
 */
function SecondLine({ tab, record }: { tab: CatalogueTab; record: JsonMap }) {
  const { color, accentInk } = useTheme();
  if (tab === 'taxes') {
    // Only a real `true` counts, so a missing flag or a value such as `1` shows no mark.
    return record.is_default === true ? (
      <AppText style={AppType.caption} color={accentInk(color.primary)}>
        Default
      </AppText>
    ) : null;
  }
  const unit = text(record, 'unit');
  // With a price of "₹50" and the unit "pcs" an item reads "₹50 / pcs"; without a unit the slash
  // goes too. For a customer the fallback sentence appears when `taxSummary` gives null or
  // undefined.
  const line =
    tab === 'items'
      ? `${text(record, 'price_display')}${unit ? ` / ${unit}` : ''}`
      : (taxSummary(record) ?? 'No tax registration saved');
  return (
    <AppText style={AppType.caption} color={color.ink500}>
      {line}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  texts: { flex: 1, gap: 2 },
});
