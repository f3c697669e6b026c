/**
 * Texts of numbers kept by value: a battle shows the same few amounts over and over, and a text
 * made anew is an allocation. Two ways per set, the hash taken from the number's bits, so that two
 * amounts shown in turn never push each other out (a hash of the low 32 bits of huge amounts put
 * whole runs of them in one slot). Not a Map: a number used as a key is boxed at every look-up.
 */
export class NumberTexts {
  private readonly keys: Float64Array;
  private readonly texts: string[];
  /** Per set, the way used last: a miss replaces the other. */
  private readonly lastWay: Uint8Array;
  private readonly mask: number;
  private readonly bits = new Float64Array(1);
  private readonly words = new Uint32Array(this.bits.buffer);

  /** `setBits`: log2 of the number of sets. */
  constructor(
    setBits: number,
    private readonly format: (value: number) => string,
  ) {
    const sets = 1 << setBits;
    this.keys = new Float64Array(sets * 2).fill(NaN);
    this.texts = new Array<string>(sets * 2).fill('');
    this.lastWay = new Uint8Array(sets);
    this.mask = sets - 1;
  }

  text(value: number): string {
    this.bits[0] = value;
    let h = Math.imul(this.words[0] ^ Math.imul(this.words[1], 0x85ebca6b), 0x9e3779b1);
    h = Math.imul(h ^ (h >>> 16), 0xc2b2ae35);
    const set = (h ^ (h >>> 13)) & this.mask;
    const a = set * 2;
    const keys = this.keys;
    if (keys[a] === value) {
      this.lastWay[set] = 0;
      return this.texts[a];
    }
    if (keys[a + 1] === value) {
      this.lastWay[set] = 1;
      return this.texts[a + 1];
    }
    const way = this.lastWay[set] ^ 1;
    const text = this.format(value);
    keys[a + way] = value;
    this.texts[a + way] = text;
    this.lastWay[set] = way;
    return text;
  }
}
