/*
 * Turns user and wallet rows into the snake_case objects the API sends, with the session object
 * combining one user and all their wallets. The functions only read the rows, and derived values
 * such as the available balance are worked out on each call.
 */
import { ASSETS, servicesFor, type UserRow, type WalletRow } from './db';

/**
 * The MPIN hash itself stays out of the result; only whether one is set is reported.
 */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    display_name:
      user.accountType === 'business' && user.businessName ? user.businessName : user.name,
    handle: user.handle,
    email: user.email,
    phone: user.phone,
    avatar_url: user.avatarUrl ?? null,
    // The API names a business account "merchant".
    account_type: user.accountType === 'business' ? 'merchant' : 'personal',
    business_name: user.businessName,
    country: user.country,
    kyc_status: user.kycStatus,
    kyc_verified: user.kycStatus === 'verified',
    email_verified: user.emailVerified,
    business_tools_only: user.businessToolsOnly,
    has_mpin: user.mpinHash !== null,
    primary_asset: user.primaryAsset,
    handle_locked: user.handleLocked,
    spending_frozen: user.spendingFrozen,
    payee_name_locked: user.payeeNameLocked === true,
    payee_name: user.name,
    referral_code: user.referralCode,
    status: 'active',
    created_at: user.createdAt,
    services: servicesFor(user),
  };
}

export function walletJson(wallet: WalletRow) {
  const asset = ASSETS.find((a) => a.code === wallet.asset);
  const scale = asset?.scale ?? 2;
  const available = wallet.balance - wallet.held;
  // Converts minor units to paise, dropping any fraction: at scale 2 and a price of 150, 101 units
  // give 151. Each figure is cut separately, so held and available may add up to less than the
  // whole. Without a price the value is null, not zero.
  const inBase = (minor: number) =>
    asset?.pricePaise === undefined ? null : Math.trunc((minor * asset.pricePaise) / 10 ** scale);
  return {
    asset: wallet.asset,
    name: asset?.name ?? wallet.asset,
    symbol: asset?.symbol ?? wallet.asset,
    kind: asset?.kind ?? 'fiat',
    scale,
    balance: wallet.balance,
    held: wallet.held,
    available,
    value_in_base: inBase(wallet.balance),
    held_in_base: inBase(wallet.held),
    available_in_base: inBase(available),
    is_frozen: false,
  };
}

export function sessionJson(user: UserRow) {
  return { user: userJson(user), wallets: user.wallets.map(walletJson) };
}
