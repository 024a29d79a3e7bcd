/*
 * Turns the backend's account record into a frozen User. The static fromJson is the way in from
 * JSON: it makes sure of an object, checks the keys it drops, reads the kept ones through the
 * strict readers and hands a full set of fields to the constructor. A value of the wrong kind,
 * even inside one service, throws, so no partly read User comes out.
 */
import { bool, check, listOf, objectOf, optText, text } from './read';
import { ServiceInfo } from './serviceInfo';

export interface UserFields {
  displayName: string;
  handle: string;
  email: string;
  phone: string;
  avatarUrl: string | undefined;
  /** "personal" or "business". */
  accountType: string;
  kycStatus: string;
  kycVerified: boolean;
  emailVerified: boolean;
  businessToolsOnly: boolean;
  hasMpin: boolean;
  /** Upper case. */
  primaryAsset: string;
  handleLocked: boolean;
  spendingFrozen: boolean;
  payeeNameLocked: boolean;
  payeeName: string;
  services: readonly ServiceInfo[];
}

/** The signed-in person or business. */
export class User implements UserFields {
  readonly displayName: string;
  readonly handle: string;
  readonly email: string;
  readonly phone: string;
  readonly avatarUrl: string | undefined;
  readonly accountType: string;
  readonly kycStatus: string;
  readonly kycVerified: boolean;
  readonly emailVerified: boolean;
  readonly businessToolsOnly: boolean;
  readonly hasMpin: boolean;
  readonly primaryAsset: string;
  readonly handleLocked: boolean;
  readonly spendingFrozen: boolean;
  readonly payeeNameLocked: boolean;
  readonly payeeName: string;
  readonly services: readonly ServiceInfo[];

  constructor(fields: UserFields) {
    this.displayName = fields.displayName;
    this.handle = fields.handle;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl;
    this.accountType = fields.accountType;
    this.kycStatus = fields.kycStatus;
    this.kycVerified = fields.kycVerified;
    this.emailVerified = fields.emailVerified;
    this.businessToolsOnly = fields.businessToolsOnly;
    this.hasMpin = fields.hasMpin;
    this.primaryAsset = fields.primaryAsset;
    this.handleLocked = fields.handleLocked;
    this.spendingFrozen = fields.spendingFrozen;
    this.payeeNameLocked = fields.payeeNameLocked;
    this.payeeName = fields.payeeName;
    // Copied first, so freezing leaves the caller's array alone and later changes to that array
    // don't reach this user.
    this.services = Object.freeze([...fields.services]);
    Object.freeze(this);
  }

  /** The display name up to its first blank. */
  get firstName(): string {
    // For "Corner Shop" the blank is at 6, giving "Corner"; a name without one gives -1 and is
    // returned whole.
    const blank = this.displayName.indexOf(' ');
    return blank < 0 ? this.displayName : this.displayName.slice(0, blank);
  }

  static fromJson(value: unknown): User {
    const json = objectOf(value, 'User');
    // None of these end up on the User, yet a status sent as a number still fails the record;
    // missing or null passes.
    check(json, {
      id: 'number',
      status: 'text',
      business_name: 'text',
      country: 'text',
      referral_code: 'text',
      created_at: 'text',
      notify_push: 'boolean',
      notify_email: 'boolean',
    });
    // Read on its own line, so a name of the wrong kind fails even when display_name is present.
    // It fills in only for a missing or null display_name; an empty one stays empty.
    const name = optText(json, 'name');
    // A record without email_verified or handle_locked counts as verified and locked; the other
    // flags fall back to false.
    return new User({
      displayName: optText(json, 'display_name') ?? name ?? '',
      handle: text(json, 'handle', ''),
      email: text(json, 'email', ''),
      phone: text(json, 'phone', ''),
      avatarUrl: optText(json, 'avatar_url'),
      accountType: text(json, 'account_type', 'personal'),
      kycStatus: text(json, 'kyc_status', 'unverified'),
      kycVerified: bool(json, 'kyc_verified', false),
      emailVerified: bool(json, 'email_verified', true),
      businessToolsOnly: bool(json, 'business_tools_only', false),
      hasMpin: bool(json, 'has_mpin', false),
      primaryAsset: text(json, 'primary_asset', 'INR').toUpperCase(),
      handleLocked: bool(json, 'handle_locked', true),
      spendingFrozen: bool(json, 'spending_frozen', false),
      payeeNameLocked: bool(json, 'payee_name_locked', false),
      payeeName: text(json, 'payee_name', ''),
      services: listOf(json, 'services', ServiceInfo.fromJson),
    });
  }
}
