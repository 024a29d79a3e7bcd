/*
 * Gathers a customer, invoice lines, a discount and a due date, and posts them to `/invoices` as
 * one request. The loaded catalogues feed the pickers and the first line's default tax; a picked
 * id is looked up in those lists and folded into the form state. The same lines and discount drive
 * both the live totals and the request. Saving checks the form, posts it, and then either shows an
 * error with the form untouched or toasts and pops with true. Results that arrive after the screen
 * has gone are dropped.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage, isOutcomeUnknown } from '@/core/api';
import { idempotencyKey } from '@/core/idempotency';
import { asMap, text } from '@/core/json';
import { datePicker } from '@/platform/datePicker';
import { haptics } from '@/platform/haptics';
import { pop } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showSearchPicker } from '@/widgets/SearchPicker';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { BillToCard } from './invoices/BillToCard';
import { type BuilderCatalogues, useBuilderCatalogues } from './invoices/builderQueries';
import {
  type BillTo,
  billToOf,
  type BuilderLine,
  defaultTax,
  dueDateLimits,
  emptyBillTo,
  idOf,
  invoiceRequest,
  lineTotals,
  newLine,
  saveProblem,
  summaryOf,
  taxCaption,
  withoutTax,
  withProduct,
  withTax,
} from './invoices/builderRules';
import { LineCard } from './invoices/LineCard';
import { type NotesState, SummaryCard } from './invoices/SummaryCard';

/**
 * The picker returns undefined when nothing is chosen, so removing the tax needs a value of its
 * own, one that no tax id uses.
 */
const NO_TAX = 'none';
/**
 * The promise in this text rests on `sentOrder`, which sends the same key again for an unchanged
 * form.
 */
const LOST_ANSWER =
  'We could not confirm this invoice. Tap Create invoice to check again; it will not be made twice.';

/** The form that bills a customer, with live totals; it closes with true once created. */
export function InvoiceBuilderScreen() {
  const { color } = useTheme();
  // Asked after each await, because a sheet or a request can outlast the screen.
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const catalogues = useBuilderCatalogues();
  const [billTo, setBillTo] = useState<BillTo>(emptyBillTo);
  // Kept for its tax caption and nothing else; what gets billed is `billTo`, which the user can go
  // on editing.
  const [pickedCustomer, setPickedCustomer] = useState<BuilderCatalogues['customers'][number]>();
  const [saveCustomer, setSaveCustomer] = useState(true);
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [discount, setDiscount] = useState('');
  // Passed as a function so that `newLine` does not run again on every render.
  const [lines, setLines] = useState<BuilderLine[]>(() => [newLine()]);
  const [isSaving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One key per order, so a create whose answer was lost is not made twice when tried again.
  const sentOrder = useRef<{ order: string; key: string } | null>(null);

  // Each load that lands gives the first line the default tax, whatever it held.
  const [appliedFor, setAppliedFor] = useState<BuilderCatalogues>();
  const loaded = catalogues.data;
  // State is set during render here, so `appliedFor` has to be updated in the same step: without
  // it the condition would stay true and the render would loop. With no default tax the lines are
  // left as they are.
  if (loaded && loaded !== appliedFor) {
    setAppliedFor(loaded);
    const tax = defaultTax(loaded.taxes);
    if (tax) setLines((now) => now.map((line, at) => (at === 0 ? withTax(line, tax) : line)));
  }

  const taxes = loaded?.taxes ?? [];
  const products = loaded?.products ?? [];
  const customers = loaded?.customers ?? [];
  const profile = loaded?.profile ?? {};
  const notes = text(profile, 'notes');
  const terms = text(profile, 'terms');
  // A failed refetch still leaves earlier data in `loaded`, so "failed" applies just when there is
  // nothing to show. Otherwise either notes or terms, if not blank, is enough for "saved".
  const notesState: NotesState = catalogues.isPending
    ? 'loading'
    : catalogues.isError && !loaded
      ? 'failed'
      : notes.trim() !== '' || terms.trim() !== ''
        ? 'saved'
        : 'none';

  // Works on the lines as they are when the update runs, so edits made meanwhile are kept, and a
  // key whose line was removed changes nothing.
  const editLine = (key: number, change: (line: BuilderLine) => BuilderLine) =>
    setLines((now) => now.map((line) => (line.key === key ? change(line) : line)));

  const pickCustomer = () =>
    void oneAtATime('sheet', async () => {
      const chosen = await showSearchPicker({
        title: 'Saved customers',
        searchHint: 'Search by name or tax number',
        options: customers.map((customer) => ({
          value: idOf(customer),
          label: text(customer, 'name'),
          subtitle: taxCaption(customer),
          keywords: ['gst_number', 'vat_number', 'tax_number']
            .map((key) => text(customer, key))
            .filter((word) => word !== ''),
        })),
      });
      // Undefined means nothing was chosen, so the form stays as it is.
      if (chosen === undefined || !mounted()) return;
      const customer = customers.find((c) => idOf(c) === chosen);
      if (!customer) return;
      setPickedCustomer(customer);
      // Replaces the whole block, including anything typed there before.
      setBillTo(billToOf(customer));
    });

  const pickProduct = (key: number) =>
    void oneAtATime('sheet', async () => {
      const chosen = await showSearchPicker({
        title: 'Saved items',
        searchHint: 'Search your items',
        options: products.map((product) => {
          const hsn = text(product, 'hsn_code');
          return {
            value: idOf(product),
            label: text(product, 'name'),
            subtitle: text(product, 'price_display'),
            keywords: hsn ? [hsn] : [],
          };
        }),
      });
      if (chosen === undefined || !mounted()) return;
      const product = products.find((p) => idOf(p) === chosen);
      // The loaded taxes go along so that the item's tax id can be resolved; an item without one
      // leaves the line's tax alone.
      if (product) editLine(key, (line) => withProduct(line, product, taxes));
    });

  // Takes the whole line and not just its key, because the sheet marks "No tax" when the line has
  // none. For a line with a tax the spread adds nothing and no option is marked.
  const pickTax = (line: BuilderLine) =>
    void oneAtATime('sheet', async () => {
      const chosen = await showSearchPicker({
        title: 'Tax',
        options: [
          { value: NO_TAX, label: 'No tax' },
          ...taxes.map((tax) => ({
            value: idOf(tax),
            label: text(tax, 'name'),
            subtitle: text(tax, 'percent_label'),
          })),
        ],
        ...(line.taxName === null && { selected: NO_TAX }),
      });
      if (chosen === undefined || !mounted()) return;
      if (chosen === NO_TAX) {
        editLine(line.key, withoutTax);
        return;
      }
      const tax = taxes.find((t) => idOf(t) === chosen);
      // Uses `now` and not the `line` captured when the sheet opened, which may be out of date.
      if (tax) editLine(line.key, (now) => withTax(now, tax));
    });

  // Shares the 'sheet' slot with the pickers, so the calendar and a sheet cannot be open together.
  // Dismissing it gives null, which keeps the date already set.
  const pickDueDate = () =>
    void oneAtATime('sheet', async () => {
      const chosen = await datePicker.pick(dueDateLimits(dueDate, new Date()));
      if (chosen !== null && mounted()) setDueDate(chosen);
    });

  const save = () =>
    void oneAtATime('save', async () => {
      // `isSaving` is cleared after a failure but not after success, so a tap while the screen is
      // closing cannot post a second invoice.
      if (isSaving) return;
      // Checked before the saving state is set, so a refused form leaves the button ready for
      // another try.
      const problem = saveProblem(billTo, lines, discount);
      if (problem) {
        setError(problem);
        return;
      }
      haptics.selection();
      setSaving(true);
      setError(null);
      const body = invoiceRequest(
        { billTo, saveCustomer, dueDate, discount, notes, terms, lines },
        new Date(),
      );
      // The clock differs at each attempt and would make every retry look like a new order.
      // Without it, the same form sent at 21:07:05 and again at 21:07:40 gives the same string.
      const { local_now: _clock, ...rest } = body;
      const order = JSON.stringify(rest);
      // A new key is made just when the form differs from the last one sent. An unchanged form
      // keeps its key after a lost answer and after a refusal alike.
      if (sentOrder.current?.order !== order) {
        sentOrder.current = { order, key: idempotencyKey('inv') };
      }
      // Declared outside the `try`, so the block covers just the request and reading its answer,
      // and trouble in the toast or in closing is not reported as a failed create.
      let number: string;
      try {
        const answer = await api.post('/invoices', {
          ...body,
          idempotency_key: sentOrder.current.key,
        });
        number = text(asMap(answer), 'number');
      } catch (failure) {
        if (mounted()) {
          // A lost answer may still have created the invoice, so it gets its own text instead of
          // being called a failure.
          setError(
            isOutcomeUnknown(failure)
              ? LOST_ANSWER
              : failureMessage(failure, 'Could not create that invoice.'),
          );
          setSaving(false);
        }
        return;
      }
      if (!mounted()) return;
      showToast(`Invoice ${number} created.`, 'success');
      // True tells the page underneath that an invoice was created.
      pop(true);
    });

  // Recomputed on each render from the current state, so there is no stored total to keep in step.
  const summary = summaryOf(lines, discount);

  return (
    <Screen
      footer={
        <AppButton
          label="Create invoice"
          size="lg"
          loading={isSaving}
          disabled={catalogues.isPending}
          onPressed={save}
        />
      }
    >
      <AppHeader title="New invoice" subtitle="Bill a customer" />
      <View style={styles.form}>
        {catalogues.isError && !loaded && (
          <LoadFailed
            message="Could not load your saved customers, items and taxes."
            retrying={catalogues.isFetching}
            onRetry={() => void catalogues.refetch()}
          />
        )}
        <BillToCard
          billTo={billTo}
          onEdit={(changes) => setBillTo((now) => ({ ...now, ...changes }))}
          onPickSaved={customers.length > 0 ? pickCustomer : undefined}
          taxCaption={taxCaption(pickedCustomer)}
          homeState={text(profile, 'state')}
          dueDate={dueDate}
          onPickDueDate={pickDueDate}
          saveCustomer={saveCustomer}
          onSaveCustomer={setSaveCustomer}
        />
        {lines.map((line, at) => (
          <LineCard
            key={line.key}
            line={line}
            position={at + 1}
            total={lineTotals(line, discount).total}
            onEdit={(changes) => editLine(line.key, (now) => ({ ...now, ...changes }))}
            onPickSaved={products.length > 0 ? () => pickProduct(line.key) : undefined}
            onRemove={
              lines.length > 1
                ? () => setLines((now) => now.filter((l) => l.key !== line.key))
                : undefined
            }
            onPickTax={() => pickTax(line)}
          />
        ))}
        <AppButton
          label="Add line"
          variant="secondary"
          size="md"
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={18} color={color.primary} />}
          onPressed={() => setLines((now) => [...now, newLine()])}
        />
        <SummaryCard
          discount={discount}
          onDiscount={setDiscount}
          notes={notesState}
          summary={summary}
        />
        <LiveRegion>
          {error !== null && (
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          )}
        </LiveRegion>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14, marginTop: 18 },
});
