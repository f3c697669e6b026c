import { Host } from '../host/Host';

/** Random numbers over the host's uniform source (seeded under test). */
export class RandomUtils {
  /** A real number in [a, b). */
  limit(a: number, b: number): number {
    return a + Host.random() * (b - a);
  }

  /** A whole number from a to b, both included, each equally likely. */
  limitInteger(a: number, b: number): number {
    const n = Math.floor(this.limit(a, b + 1));
    // `limit` is half-open, but a + r * span can still round up to b + 1 for large bounds.
    return n > b ? Math.floor(b) : n;
  }

  /** One element of the list, or undefined for an empty list. */
  randomArray<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(Host.random() * list.length)];
  }

  /**
   * `count` different elements of the list in random order; all of them (a copy) when the list is
   * no longer than that. With `consume` the drawn elements are taken out of the given list.
   */
  RandomNoRepeat<T>(list: T[], count: number, consume = false): T[] {
    if (list.length <= count) {
      const all = list.slice();
      if (consume) list.length = 0;
      return all;
    }
    const index = list.map((_, i) => i);
    const picked: T[] = [];
    for (let i = 0; i < count; i++) {
      const j = i + Math.floor(Host.random() * (index.length - i));
      const t = index[i];
      index[i] = index[j];
      index[j] = t;
      picked.push(list[index[i]]);
    }
    if (consume) {
      const drawn = index.slice(0, count).sort((p, q) => q - p);
      for (const k of drawn) list.splice(k, 1);
    }
    return picked;
  }
}
