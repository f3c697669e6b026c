/**
 * Exact decimal arithmetic on a number's own shortest decimal text, so that 1005 / 1000 rounds to
 * 1.01 the way the player reads it, not to the 1.00 of its binary value.
 */
function decimalOf(n: number): { digits: string; exp: number } | null {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)));
  if (!m) return null;
  const frac = m[2] ?? '';
  return { digits: m[1] + frac, exp: Number(m[3] ?? 0) - frac.length };
}

/** |n| / 10^shift, rounded to `places` decimals (an exact half away from zero), as fixed-point text. */
function roundShifted(n: number, shift: number, places: number): string {
  const d = decimalOf(n);
  if (!d) return String(n);
  const p = d.exp - shift + places;
  let scaled: bigint;
  if (p >= 0) {
    scaled = BigInt(d.digits + '0'.repeat(p));
  } else {
    const cut = d.digits.length + p;
    const head = cut > 0 ? d.digits.slice(0, cut) : '0';
    const next = cut >= 0 ? d.digits.charAt(cut) : '0';
    scaled = BigInt(head) + (next >= '5' ? 1n : 0n);
  }
  const text = scaled.toString().padStart(places + 1, '0');
  return places > 0 ? `${text.slice(0, -places)}.${text.slice(-places)}` : text;
}

/** |n| / 10^shift rounded down to a whole number, as text. */
function floorShifted(n: number, shift: number): string {
  const d = decimalOf(n);
  if (!d) return String(n);
  const p = d.exp - shift;
  if (p >= 0) return BigInt(d.digits + '0'.repeat(p)).toString();
  const cut = d.digits.length + p;
  return cut > 0 ? BigInt(d.digits.slice(0, cut)).toString() : '0';
}

/** Number formats of the counters, damage and power figures. */
export class CommonUtils {
  /**
   * Counters: below 1000 rounded up; then two decimals with K (/1e3), B (/1e4), G (/1e6),
   * M (/1e7) and T (/1e8), stepping at 1e5, 1e6, 1e8 and 1e9.
   */
  getYi(n: number): string {
    if (!(n >= 1000)) return String(Math.ceil(n));
    if (n < 100000) return `${roundShifted(n, 3, 2)}K`;
    if (n < 1000000) return `${roundShifted(n, 4, 2)}B`;
    if (n < 100000000) return `${roundShifted(n, 6, 2)}G`;
    if (n < 1000000000) return `${roundShifted(n, 7, 2)}M`;
    if (Number.isFinite(n)) return `${roundShifted(n, 8, 2)}T`;
    return String(n);
  }

  /** Damage numbers and attack figures: the same text as `getYi`. */
  getYi11(n: number): string {
    return this.getYi(n);
  }

  /** Combat power: below 1000 rounded up; whole below 1e6; then whole 万 (/1e4) and 亿 (/1e8). */
  getYi3(n: number): string {
    if (!(n >= 1000)) return String(Math.ceil(n));
    if (n < 1000000) return String(Math.floor(n));
    if (n < 100000000) return `${floorShifted(n, 4)}万`;
    if (Number.isFinite(n)) return `${floorShifted(n, 8)}亿`;
    return String(n);
  }

  /** Shortens a number's text by its length: "12345" gives "12k", "123456" "12m", "1234567890" "12z". */
  boxBlood(value: number | string): string {
    const text = String(value);
    const num = parseInt(text, 10);
    if (Number.isNaN(num)) return text;
    const len = text.length;
    if (len <= 3) return text;
    if (len <= 5) return `${floorShifted(num, 3)}k`;
    if (len === 6) return `${floorShifted(num, 4)}m`;
    if (len === 7) return `${floorShifted(num, 5)}b`;
    if (len === 8) return `${floorShifted(num, 6)}t`;
    if (len === 9) return `${floorShifted(num, 7)}p`;
    if (len === 10) return `${floorShifted(num, 8)}z`;
    if (len === 11) return `${floorShifted(num, 9)}z`;
    return `${floorShifted(num, 10)}z`;
  }
}
