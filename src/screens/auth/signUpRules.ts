/*
 * Holds the sign-up form's logic as pure functions, with no state of its own. The untyped answer
 * becomes RegistrationLists through readRegistration, and those lists feed the labels, the picker
 * options and the currency that follows a country. The filled form then goes through signUpReady
 * as a gate and registrationInput as the conversion to what register takes. The last two functions
 * deal with the reply: where to go next, or which message to show under each field.
 */
import { asMap, isJsonMap, maps, optText } from '@/core/json';
import type { RegisterInput } from '@/state/session';
import type { PickerOption } from '@/widgets/SearchPicker';

export type AccountType = 'personal' | 'merchant';

export interface SignUpForm {
  accountType: AccountType;
  name: string;
  businessName: string;
  email: string;
  phone: string;
  password: string;
  referralCode: string;
  country: string;
  currency: string;
}

export interface CountryEntry {
  code: string;
  name?: string;
  currency?: string;
  local?: string;
}

export interface CurrencyEntry {
  code: string;
  name?: string;
  holdable: boolean;
}

export interface RegistrationLists {
  countries: CountryEntry[];
  currencies: CurrencyEntry[];
  businessAllowed: boolean;
}

/** What the sign-up form hands to the session's register. */
export type RegistrationInput = RegisterInput & { accountType: AccountType };

/** Reads the answer of "/registration"; entries without a code are dropped. */
export function readRegistration(answer: unknown): RegistrationLists {
  const root = asMap(answer);
  const countries = maps(root, 'countries').flatMap((row): CountryEntry[] => {
    const code = optText(row, 'code');
    if (code === undefined) return [];
    const name = optText(row, 'name');
    return [{ code, name, currency: optText(row, 'currency'), local: optText(row, 'local') }];
  });
  // A currency counts as holdable only on a literal true, so a missing flag or the text "true"
  // leaves it unavailable.
  const currencies = maps(root, 'currencies').flatMap((row): CurrencyEntry[] => {
    const code = optText(row, 'code');
    if (code === undefined) return [];
    return [{ code, name: optText(row, 'name'), holdable: row.holdable === true }];
  });
  // Works the other way round from holdable: business sign-up stays allowed unless the answer
  // holds an object whose allowed is exactly false.
  const business = root.business_registration;
  const businessAllowed = isJsonMap(business) ? business.allowed !== false : true;
  return { countries, currencies, businessAllowed };
}

/**
 * Falls back in two steps: a code that matches no entry gives the default name, while a matched
 * entry without a name gives its code.
 */
export function countryLabel(countries: CountryEntry[], code: string): string {
  const match = countries.find((c) => c.code === code);
  if (!match) return 'India';
  return match.name ?? match.code;
}

export function currencyLabel(currencies: CurrencyEntry[], code: string): string {
  const match = currencies.find((c) => c.code === code);
  if (!match) return 'Indian Rupee';
  return match.name ?? match.code;
}

type FlagOf = (code: string) => string | null | undefined;

export function countryOptions(countries: CountryEntry[], flagOf: FlagOf): PickerOption[] {
  return countries.map((c) => ({
    value: c.code,
    label: c.name ?? '',
    subtitle: c.currency,
    leading: flagOf(c.code) ?? undefined,
    keywords: c.local ? [c.local] : [],
    enabled: true,
  }));
}

/**
 * Currencies that can't be held stay in the list, but disabled and marked: USD becomes "US Dollar
 * (USD) — not yet available".
 */
export function currencyOptions(currencies: CurrencyEntry[], flagOf: FlagOf): PickerOption[] {
  return currencies.map((c) => {
    const name = c.name ?? '';
    return {
      value: c.code,
      label: c.holdable ? `${name} (${c.code})` : `${name} (${c.code}) — not yet available`,
      subtitle: c.code,
      leading: flagOf(c.code) ?? undefined,
      keywords: [],
      enabled: c.holdable,
    };
  });
}

/** Choosing a country brings its currency along, when it has one. */
export function currencyAfterCountry(
  countries: CountryEntry[],
  country: string,
  current: string,
): string {
  // An unknown country and a country without a currency both keep the current choice.
  return countries.find((c) => c.code === country)?.currency ?? current;
}

/**
 * Counts the digits 0 to 9 and skips spaces, plus signs and dashes: "+91 98765 43210" gives 12.
 */
export function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/**
 * Lengths are taken after trimming, as registrationInput sends them, except for the password,
 * whose spaces count. The business name matters only for a merchant.
 */
export function signUpReady(form: SignUpForm): boolean {
  return (
    form.name.trim().length >= 2 &&
    form.email.includes('@') &&
    digitCount(form.phone) >= 10 &&
    form.password.length >= 8 &&
    (form.accountType === 'personal' || form.businessName.trim().length >= 2)
  );
}

/**
 * Optional keys are left out rather than sent empty, so a business name typed before switching
 * back to personal is not sent.
 */
export function registrationInput(form: SignUpForm): RegistrationInput {
  const referral = form.referralCode.trim();
  return {
    accountType: form.accountType,
    ...(form.accountType === 'merchant' ? { businessName: form.businessName.trim() } : {}),
    country: form.country,
    email: form.email.trim(),
    name: form.name.trim(),
    password: form.password,
    phone: form.phone.trim(),
    primaryAsset: form.currency,
    ...(referral ? { referralCode: referral } : {}),
  };
}

/** Only "verify_email" sends a new account to verification; anything else sets the PIN. */
export function signUpDestination(next: string): '/auth/verify-email' | '/auth/set-pin' {
  return next === 'verify_email' ? '/auth/verify-email' : '/auth/set-pin';
}

/** The first message of each field; a field with no messages is left out. */
export function firstFieldErrors(
  fieldErrors: Readonly<Record<string, readonly string[]>> | null | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  // Null or undefined errors loop over nothing and give an empty object.
  for (const [field, messages] of Object.entries(fieldErrors ?? {})) {
    const first = messages[0];
    if (first !== undefined) out[field] = first;
  }
  return out;
}
