/*
 * Draws one settings page with four tabs: a business form stored by one PUT, and lists of taxes,
 * items and customers that are added to in sheets and cut down by DELETE. The profile is read
 * first, and the catalogues follow once that read is no longer pending. A stored profile, a sheet
 * that ends with true and a removal all set `changed`, which goes back to the page that opened
 * this one as its result. Sheets and removals run through `oneAtATime` under a key, while the
 * profile save has its own lock in a ref.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { haptics } from '@/platform/haptics';
import { canPop, go, pop, usePageResult } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { openSheet } from '@/widgets/modals';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { BusinessTab } from './invoices/BusinessTab';
import { CatalogueList, type CatalogueTab } from './invoices/CatalogueLists';
import { CustomerSheet, ItemSheet, TaxSheet } from './invoices/CatalogueSheets';
import { useInvoiceCatalogues, useInvoiceProfile } from './invoices/settingsQueries';
import { profileBody, profileForm, type ProfileForm, recordPath } from './invoices/settingsRules';

type Tab = 'business' | CatalogueTab;

const TABS = [
  { label: 'Business', value: 'business' },
  { label: 'Taxes', value: 'taxes' },
  { label: 'Items', value: 'items' },
  { label: 'Customers', value: 'people' },
] as const;

/**
 * The tab values are not the names used in record paths: the tab `people` stands for `customers`
 * there, and `items` for `products`. A new tab needs an entry here before its rows can be removed.
 */
const KINDS = { taxes: 'taxes', items: 'products', people: 'customers' } as const;

/** What every invoice carries: the business profile, and the taxes, items and customers. */
export function InvoiceSettingsScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const profile = useInvoiceProfile();
  // The catalogues are read after the profile, whatever its read gave.
  const catalogues = useInvoiceCatalogues(!profile.isPending);
  const [tab, setTab] = useState<Tab>('business');
  // Built from an empty profile, so the tab has a form to draw before the stored one arrives.
  const [form, setForm] = useState<ProfileForm>(() => profileForm({}));
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, while `isSaving` changes only with the next render. A second press
  // before that render would still see the old state, so the ref is what stops a double PUT.
  const saving = useRef(false);
  // Stays true once set, because one stored change is enough for the invoice list to need a
  // reload.
  const [changed, setChanged] = useState(false);
  usePageResult(changed);

  // The stored profile fills the inputs once; later catalogue reloads leave what was typed.
  const [filledFrom, setFilledFrom] = useState<JsonMap>();
  // Setting state during render makes React run this render again before it draws the children.
  // The check for undefined ends that after one pass, as `filledFrom` is set together with the
  // form.
  if (profile.data && filledFrom === undefined) {
    setFilledFrom(profile.data);
    setForm(profileForm(profile.data));
  }
  // Save has no handler until this is true. Otherwise a press during loading would put the empty
  // starting form in place of the stored profile.
  const isProfileLoaded = filledFrom !== undefined;

  const taxes = catalogues.data?.taxes ?? [];
  const rows = {
    taxes,
    items: catalogues.data?.products ?? [],
    people: catalogues.data?.customers ?? [],
  };

  // A failed refetch comes back in the result instead of being thrown, so the error is read from
  // there. The rows read earlier stay on screen, which is why a toast reports the failure.
  const reload = async () => {
    const result = await catalogues.refetch();
    if (result.isError && mounted()) {
      showToast(failureMessage(result.error, 'Could not load your details.'), 'danger');
    }
  };

  // Repeats only the reads that failed, so with a failed profile and loaded catalogues just the
  // profile is asked for again.
  const retry = () => {
    if (profile.isError) void profile.refetch();
    if (catalogues.isError) void catalogues.refetch();
  };

  const saveProfile = async () => {
    if (saving.current) return;
    // A name made only of spaces counts as missing. This runs before the lock is taken, so the
    // early return has nothing to release.
    if (form.inputs.company_name.trim() === '') {
      showToast('An invoice has to say who it is from.', 'danger');
      return;
    }
    saving.current = true;
    haptics.selection();
    setSaving(true);
    try {
      await api.put('/invoices/profile', profileBody(form));
      if (mounted()) {
        setChanged(true);
        showToast('Business details saved.', 'success');
      }
    } catch (failure) {
      if (mounted()) showToast(failureMessage(failure, 'Could not save that.'), 'danger');
    } finally {
      // The lock is released on success and on failure alike; the state is touched only while the
      // screen is still there.
      saving.current = false;
      if (mounted()) setSaving(false);
    }
  };

  // Every add and edit form goes through here under the one key `sheet`, whichever tab opened it.
  const openForm = (render: Parameters<typeof openSheet<boolean>>[0]) =>
    void oneAtATime('sheet', async () => {
      const saved = await openSheet<boolean>(render);
      // A sheet that is dismissed does not give true, so it neither marks the page as changed nor
      // reloads the lists.
      if (saved !== true || !mounted()) return;
      setChanged(true);
      await reload();
    });

  const remove = (kind: CatalogueTab, record: JsonMap) => {
    // The path is also part of the key, so removals of two different records do not share one. A
    // record without a usable path gives null, and nothing is sent.
    const path = recordPath(KINDS[kind], record);
    if (path === null) return;
    void oneAtATime(`remove ${path}`, async () => {
      try {
        await api.delete(path);
      } catch (failure) {
        if (mounted()) showToast(failureMessage(failure, 'Could not remove that.'), 'danger');
        // Leaves before `changed` is set: a refused removal altered nothing, so there is nothing
        // to reload.
        return;
      }
      if (!mounted()) return;
      setChanged(true);
      await reload();
    });
  };

  const editCustomer = (customer?: JsonMap) =>
    openForm((controls) => <CustomerSheet controls={controls} customer={customer} />);

  const plus = <PhIcon glyph={PhGlyph.plus} style="bold" size={17} color={fixedColors.white} />;
  const footer =
    tab === 'business' ? (
      <AppButton
        label="Save"
        size="lg"
        loading={isSaving}
        onPressed={isProfileLoaded ? () => void saveProfile() : undefined}
      />
    ) : tab === 'taxes' ? (
      <AppButton
        label="Add tax"
        size="lg"
        icon={plus}
        onPressed={() =>
          openForm((controls) => <TaxSheet controls={controls} isFirst={taxes.length === 0} />)
        }
      />
    ) : tab === 'items' ? (
      <AppButton
        label="Add item"
        size="lg"
        icon={plus}
        onPressed={() => openForm((controls) => <ItemSheet controls={controls} taxes={taxes} />)}
      />
    ) : (
      <AppButton label="Add customer" size="lg" icon={plus} onPressed={() => editCustomer()} />
    );

  // Holds a message or false. A failure counts only while there is nothing to show: if the lists
  // were read once and a later reload fails, this stays false and the old rows remain. The spinner
  // below relies on it too, since it is drawn only when there is neither data nor a message.
  const failed =
    tab === 'business'
      ? profile.isError && !isProfileLoaded && 'Could not load your business details.'
      : catalogues.isError &&
        !catalogues.data &&
        'Could not load your saved taxes, items and customers.';
  const failure = tab === 'business' ? profile.error : catalogues.error;

  // Going back hands `changed` to the page beneath, or goes home when there is none to return to.
  // The form edits build on the latest state through a function, so two quick edits to different
  // inputs both survive.
  return (
    <Screen footer={footer}>
      <AppHeader
        title="Business & items"
        subtitle="What every invoice you raise will carry"
        onBack={() => (canPop() ? pop(changed) : go('/home'))}
      />
      <Segmented value={tab} segments={TABS} onChanged={setTab} />
      <View style={styles.content}>
        <LiveRegion>
          {failed && (
            <LoadFailed
              message={failed}
              detail={failureMessage(failure, '') || undefined}
              retrying={profile.isFetching || catalogues.isFetching}
              onRetry={retry}
            />
          )}
        </LiveRegion>
        {tab === 'business' ? (
          <BusinessTab
            form={form}
            onEdit={(key, value) =>
              setForm((now) => ({ ...now, inputs: { ...now.inputs, [key]: value } }))
            }
            onGstMode={(gstMode) => setForm((now) => ({ ...now, gstMode }))}
          />
        ) : catalogues.data ? (
          <CatalogueList
            tab={tab}
            rows={rows[tab]}
            onRemove={(record) => remove(tab, record)}
            onEdit={editCustomer}
          />
        ) : (
          !failed && (
            <ActivityIndicator
              style={styles.spinner}
              color={color.primary}
              accessibilityLabel="Loading your saved records"
            />
          )
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 16, gap: 14 },
  spinner: { marginTop: 32 },
});
