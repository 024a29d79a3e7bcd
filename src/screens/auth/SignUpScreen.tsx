/*
 * Keeps the whole sign-up form in local state, registers the account through
 * `sessionNotifier.register`, and goes where `signUpDestination` says. Country and currency lists
 * load beside the form rather than before it: IN and INR are set from the start, so the form can
 * be sent while the lists are loading or after they failed. The rules for readiness, labels,
 * options and the request body come from `signUpRules`, and this code joins them to the inputs.
 * Failures come back as one message for the box and one for each field concerned.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { go, pushReplacement } from '@/router';
import { sessionNotifier } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { flagFor } from '@/widgets/flagFor';
import { Screen } from '@/widgets/Screen';
import { showSearchPicker } from '@/widgets/SearchPicker';
import { Segmented } from '@/widgets/Segmented';

import { useRegistrationLists } from './authQueries';
import { AuthSwitchLine } from './AuthSwitchLine';
import { ErrorBox } from './ErrorBox';
import {
  type AccountType,
  countryLabel,
  countryOptions,
  currencyAfterCountry,
  currencyLabel,
  currencyOptions,
  firstFieldErrors,
  registrationInput,
  type RegistrationLists,
  signUpDestination,
  signUpReady,
} from './signUpRules';
import { SignUpPickerField } from './SignUpPickerField';
import { SignUpTermsLine } from './SignUpTermsLine';
import { useMounted } from '@/widgets/useMounted';

/**
 * Used whenever there is no list data. The empty arrays keep both pickers disabled, and
 * `businessAllowed: false` hides the account type switch.
 */
const noLists: RegistrationLists = { countries: [], currencies: [], businessAllowed: false };

/** Opens a personal or business account. */
export const LISTS_FAILED =
  'Could not load the countries and currencies, so India and Indian Rupee are used.';

/**
 * Country and currency are two separate states. Choosing a country may change the currency, but
 * choosing a currency leaves the country alone, so a user can hold USDT while registered in India.
 */
export function SignUpScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [businessName, setBusinessName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');
  // These two codes must agree with the sentence in `LISTS_FAILED`, which tells the user that they
  // are the ones being used.
  const [country, setCountry] = useState('IN');
  const [currency, setCurrency] = useState('INR');
  const registration = useRegistrationLists();
  // Data from an earlier load stays in use even if a later load fails, because the failure notice
  // also requires `data` to be undefined.
  const lists = registration.data ?? noLists;
  // The form still works with India and rupees; the pickers stay closed and say why.
  const listsFailed = registration.data === undefined && registration.isError;
  const [chosenType, setAccountType] = useState<AccountType>('personal');
  // Derived on each render instead of stored, so the choice cannot outlive the permission: with
  // `chosenType` at "merchant" and `businessAllowed` false, the form shows and sends "personal".
  const accountType: AccountType = lists.businessAllowed ? chosenType : 'personal';
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Rebuilt on each render and read by both `signUpReady` and `registrationInput`, so the button's
  // state and the posted body come from the same values. A field added to the form has to be added
  // here to reach either of them.
  const form = {
    accountType,
    name,
    businessName,
    email,
    phone,
    password,
    referralCode,
    country,
    currency,
  };
  const ready = signUpReady(form);
  const icon = (glyph: PhGlyph) => (
    <PhIcon glyph={glyph} style="regular" size={19} color={color.ink400} />
  );

  const pickCountry = async () => {
    const value = await showSearchPicker({
      title: 'Country',
      options: countryOptions(lists.countries, flagFor),
      searchHint: 'Search your country',
      selected: country,
    });
    // Undefined means nothing was picked, so country and currency both stay as they were. The
    // mounted check is needed because the sheet can be open for any length of time.
    if (value === undefined || !mounted()) return;
    setCountry(value);
    // The updater form hands over the currency held at that moment, which is kept when the country
    // names none. From INR, choosing AE gives AED; choosing ZZ after that still gives AED.
    setCurrency((current) => currencyAfterCountry(lists.countries, value, current));
  };

  const pickCurrency = async () => {
    const value = await showSearchPicker({
      title: 'Account currency',
      options: currencyOptions(lists.currencies, flagFor),
      searchHint: 'Search a currency',
      selected: currency,
    });
    // The country is left untouched, so the pair sent may differ from the one the country list
    // suggests.
    if (value !== undefined && mounted()) setCurrency(value);
  };

  const submit = async () => {
    // Both kinds of message go at the start of an attempt. Editing an input does not clear them,
    // so the user can still read what was wrong while correcting it.
    setError(null);
    setFieldErrors({});
    setBusy(true);
    try {
      // `form` is the one from the render in which the button was pressed, so edits made during
      // the request do not alter what is sent.
      const { next } = await sessionNotifier.register(registrationInput(form));
      if (mounted()) go(signUpDestination(next));
    } catch (e) {
      // `finally` still runs after this return, which is why it makes its own mounted check.
      if (!mounted()) return;
      if (e instanceof ApiError) {
        // The box gets the overall message and each input looks up its own key, such as
        // `business_name`. The pickers and the referral code take no error, so a complaint about
        // the country can be read in the box alone.
        setError(e.message);
        setFieldErrors(firstFieldErrors(e.fieldErrors));
      } else {
        // Other errors, such as an answer that could not be read, carry text not written for
        // users, so a fixed sentence is shown.
        setError('Could not create your account. Please try again.');
      }
    } finally {
      // Reached after success as well, so the form is usable again if navigation leaves this
      // screen mounted.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <Screen>
      <AppHeader title="Create your account" subtitle="It takes about a minute" />
      {lists.businessAllowed && (
        <Segmented
          value={accountType}
          segments={[
            { label: 'Personal', value: 'personal' },
            { label: 'Business', value: 'merchant' },
          ]}
          onChanged={setAccountType}
        />
      )}
      <View style={styles.gap22}>
        <AppInput
          value={name}
          onChanged={setName}
          label="Full name"
          hint="As it appears on your ID"
          icon={icon(PhGlyph.user)}
          textCapitalization="words"
          error={fieldErrors.name}
        />
      </View>
      {accountType === 'merchant' && (
        <View style={styles.gap16}>
          <AppInput
            value={businessName}
            onChanged={setBusinessName}
            label="Business name"
            hint="Registered trading name"
            icon={icon(PhGlyph.buildings)}
            textCapitalization="words"
            error={fieldErrors.business_name}
          />
        </View>
      )}
      <View style={styles.gap16}>
        <AppInput
          value={email}
          onChanged={setEmail}
          label="Email address"
          hint="you@example.com"
          icon={icon(PhGlyph.at)}
          keyboardType="email-address"
          textCapitalization="none"
          autocorrect={false}
          error={fieldErrors.email}
        />
      </View>
      <View style={styles.gap16}>
        <AppInput
          value={phone}
          onChanged={setPhone}
          label="Mobile number"
          prefix="+91"
          hint="98765 43210"
          icon={icon(PhGlyph.phone)}
          keyboardType="phone-pad"
          textCapitalization="none"
          maxLength={14}
          error={fieldErrors.phone}
        />
      </View>
      <View style={styles.gap16}>
        <AppInput
          value={password}
          onChanged={setPassword}
          label="Password"
          note="Use something you don't use anywhere else."
          hint="At least 8 characters"
          icon={icon(PhGlyph.lockSimple)}
          obscure
          textCapitalization="none"
          autocorrect={false}
          error={fieldErrors.password}
        />
      </View>
      <View style={styles.gap16}>
        <AppText style={AppType.bodyStrong} color={color.ink500}>
          Country
        </AppText>
        <View style={styles.gap7}>
          <SignUpPickerField
            name="Country"
            label={countryLabel(lists.countries, country)}
            flag={flagFor(country)}
            canOpen={lists.countries.length > 0}
            loading={!listsFailed}
            onOpen={() => void pickCountry()}
          />
        </View>
        <View style={styles.gap16}>
          <AppText style={AppType.bodyStrong} color={color.ink500}>
            Account currency
          </AppText>
        </View>
        <View style={styles.gap7}>
          <SignUpPickerField
            name="Account currency"
            label={currencyLabel(lists.currencies, currency)}
            flag={flagFor(currency)}
            canOpen={lists.currencies.length > 0}
            loading={!listsFailed}
            onOpen={() => void pickCurrency()}
          />
        </View>
        <View style={styles.gap6}>
          <AppText style={AppType.caption} color={color.ink500}>
            Set from your country. Money sent to you in another currency is converted into this one.
          </AppText>
        </View>
        {listsFailed && (
          <View style={styles.gap6}>
            <AppText style={AppType.caption} color={color.danger}>
              {LISTS_FAILED}
            </AppText>
          </View>
        )}
      </View>
      <View style={styles.gap16}>
        <AppInput
          value={referralCode}
          onChanged={setReferralCode}
          label="Referral code (optional)"
          hint="Enter a code if you have one"
          textCapitalization="characters"
          maxLength={16}
        />
      </View>
      <ErrorBox message={error} />
      <SignUpTermsLine />
      <View style={styles.gap16}>
        <AppButton
          label="Create account"
          onPressed={() => void submit()}
          loading={busy}
          disabled={!ready}
        />
      </View>
      <AuthSwitchLine
        prompt="Already have an account?"
        label="Sign in"
        onPress={() => pushReplacement('/auth/sign-in')}
        marginTop={18}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap22: { marginTop: 22 },
  gap16: { marginTop: 16 },
  gap7: { marginTop: 7 },
  gap6: { marginTop: 6 },
});
