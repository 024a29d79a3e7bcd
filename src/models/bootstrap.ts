/*
 * Reads the backend's public configuration into frozen objects. `Bootstrap.fromJson` takes the
 * outer record and passes its parts to the readers of the brand, assets and sign-in settings.
 * Missing parts get defaults, while a value of the wrong kind makes the whole read throw, so a
 * caller gets either a complete configuration or an error.
 */
import { AssetMeta } from './assetMeta';
import { bool, check, int, listOf, objectOf, optBool, optObject, optText, text } from './read';

/** The public brand of the app. */
export class Brand {
  readonly name: string;

  constructor(fields: { name: string }) {
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Brand {
    const json = objectOf(value, 'Brand');
    // These keys are checked but not kept: a numeric `color` fails the read even though no field
    // holds it.
    check(json, { color: 'text', tagline: 'text', logo_url: 'text', support_email: 'text' });
    return new Brand({ name: text(json, 'name', 'Kavrello') });
  }
}

/** Sign-in settings of the backend. */
export class AuthConfig {
  /** Digits of the user's PIN. */
  readonly mpinLength: number;

  constructor(fields: { mpinLength: number }) {
    this.mpinLength = fields.mpinLength;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AuthConfig {
    const json = objectOf(value, 'AuthConfig');
    check(json, { otp_length: 'number' });
    // Fractions are cut off, so 6.7 becomes 6; a missing length becomes 4.
    return new AuthConfig({ mpinLength: int(json, 'mpin_length', 4) });
  }
}

export interface AppStatusFields {
  maintenance: boolean;
  maintenanceMessage: string | undefined;
  minVersion: string | undefined;
  forceUpdate: boolean;
}

/** The backend's app status; read for its shape, not acted on. */
export class AppStatus implements AppStatusFields {
  readonly maintenance: boolean;
  readonly maintenanceMessage: string | undefined;
  readonly minVersion: string | undefined;
  readonly forceUpdate: boolean;

  constructor(fields: AppStatusFields) {
    this.maintenance = fields.maintenance;
    this.maintenanceMessage = fields.maintenanceMessage;
    this.minVersion = fields.minVersion;
    this.forceUpdate = fields.forceUpdate;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AppStatus {
    const json = objectOf(value, 'AppStatus');
    return new AppStatus({
      maintenance: optBool(json, 'maintenance') ?? false,
      maintenanceMessage: optText(json, 'maintenance_message'),
      minVersion: optText(json, 'min_version'),
      forceUpdate: bool(json, 'force_update', false),
    });
  }
}

export interface BootstrapFields {
  brand: Brand;
  baseAsset: string;
  assets: readonly AssetMeta[];
  auth: AuthConfig;
}

/** The public configuration from "/bootstrap". */
export class Bootstrap implements BootstrapFields {
  readonly brand: Brand;
  readonly baseAsset: string;
  readonly assets: readonly AssetMeta[];
  readonly auth: AuthConfig;

  constructor(fields: BootstrapFields) {
    this.brand = fields.brand;
    this.baseAsset = fields.baseAsset;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it do
    // not reach this object.
    this.assets = Object.freeze([...fields.assets]);
    this.auth = fields.auth;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Bootstrap {
    const json = objectOf(value, 'Bootstrap');
    const app = optObject(json, 'app');
    // The result is dropped on purpose. The call is there for its error, so `maintenance: 'no'`
    // fails the bootstrap, while a missing `app` is accepted.
    if (app) AppStatus.fromJson(app);
    // An absent brand or auth is read as an empty object, which leaves the defaults to their own
    // readers. One bad asset, for example without a code, fails the entire list and with it the
    // bootstrap.
    return new Bootstrap({
      brand: Brand.fromJson(optObject(json, 'brand') ?? {}),
      baseAsset: text(json, 'base_asset', 'INR'),
      assets: listOf(json, 'assets', AssetMeta.fromJson),
      auth: AuthConfig.fromJson(optObject(json, 'auth') ?? {}),
    });
  }
}
