import { formatColor, PhGlyph } from '@/theme';

// Names as the backend sends them with each service, matched exactly.
const byName: Readonly<Record<string, PhGlyph>> = {
  ArrowDownLeft: PhGlyph.arrowDownLeft,
  ArrowUpRight: PhGlyph.arrowUpRight,
  PaperPlaneTilt: PhGlyph.paperPlaneTilt,
  QrCode: PhGlyph.qrCode,
  Receipt: PhGlyph.receipt,
  Link: PhGlyph.arrowsLeftRight,
  CurrencyCircleDollar: PhGlyph.currencyCircleDollar,
  Coin: PhGlyph.currencyCircleDollar,
  Medal: PhGlyph.medal,
  Vault: PhGlyph.vault,
  Bank: PhGlyph.bank,
  UsersThree: PhGlyph.usersThree,
  GlobeHemisphereEast: PhGlyph.globeHemisphereEast,
  Plugs: PhGlyph.plugs,
  AirplaneTilt: PhGlyph.paperPlaneTilt,
  ShieldWarning: PhGlyph.shieldWarning,
  Ticket: PhGlyph.ticket,
  Train: PhGlyph.train,
  Gift: PhGlyph.heart,
  Book: PhGlyph.book,
  Notebook: PhGlyph.book,
  FileText: PhGlyph.scroll,
  TrendUp: PhGlyph.trendUp,
};

/** The glyph of a service's icon name; the services tab's grid for an unknown or missing name. */
export function serviceGlyph(name: string | null | undefined): PhGlyph {
  if (name == null || !Object.prototype.hasOwnProperty.call(byName, name)) {
    return PhGlyph.gridFour;
  }
  return byName[name] ?? PhGlyph.gridFour;
}

const FALLBACK = '#0B4F4A';

/**
 * A service's accent: "#RRGGBB", or eight digits with the alpha first ("#AARRGGBB"). Anything
 * else gives the brand green. Returned in the app's own "#RRGGBB(AA)" form.
 */
export function parseHex(text: string): string {
  const digits = text.replace(/#/g, '').trim();
  if (digits.length !== 6 && digits.length !== 8) return FALLBACK;
  const full = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]{8}$/.test(full)) return FALLBACK;
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return formatColor({ a: byte(0) / 255, r: byte(2), g: byte(4), b: byte(6) });
}
