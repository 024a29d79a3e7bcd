import { int, ModelParseError, objectOf, optText, text } from './read';

/** "fiat", "crypto", "internal", "metal", or a kind the backend adds later. */
export type AssetKind = 'fiat' | 'crypto' | 'internal' | 'metal' | (string & {});

export interface AssetMetaFields {
  code: string;
  name: string;
  symbol: string;
  /** Decimal places of the minor unit: one unit is 10^scale minor units. */
  scale: number;
  kind: AssetKind;
}

const MAX_SCALE = 18;

/** One asset: code, name, symbol, decimal scale and kind. */
export class AssetMeta implements AssetMetaFields {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly scale: number;
  readonly kind: AssetKind;

  constructor(fields: AssetMetaFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.scale = fields.scale;
    this.kind = fields.kind;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AssetMeta {
    const json = objectOf(value, 'AssetMeta');
    const code = optText(json, 'code');
    if (code === undefined) throw new ModelParseError('AssetMeta: "code" is required');
    const scale = int(json, 'scale', 2);
    if (scale < 0 || scale > MAX_SCALE)
      throw new ModelParseError('AssetMeta: "scale" is out of range');
    return new AssetMeta({
      code,
      name: text(json, 'name', ''),
      symbol: text(json, 'symbol', ''),
      scale,
      kind: text(json, 'kind', 'fiat'),
    });
  }
}
