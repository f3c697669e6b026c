type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The public members of every part of `P`, as one type. */
export type PartsSurface<P> = Intersection<{ [K in keyof P]: P[K] }[keyof P]>;

type Members = Record<PropertyKey, unknown>;

export interface Member {
  name: string;
  isMethod: boolean;
  writable: boolean;
}

/** A part's public fields (its own properties) and its class's methods and accessors. */
export function members(part: object): Member[] {
  const found = Object.keys(part).map((name) => ({ name, isMethod: false, writable: true }));
  const proto: object | null = Object.getPrototypeOf(part);
  if (!proto || proto === Object.prototype) return found;
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
    if (name === 'constructor') continue;
    const isMethod = typeof d.value === 'function';
    found.push({ name, isMethod, writable: isMethod || d.set !== undefined });
  }
  return found;
}

/**
 * Makes `front` (a class of statics) the face of the parts that `parts()` hands out: each public
 * field, accessor and method of a part becomes a static of the front that reads, writes or calls
 * the part of the moment. So the parts can be renewed as a whole (a new object for each, at its
 * start values) while callers keep writing `Front.member`. The members are found once, on the
 * parts given now: a field must hold a value (even `undefined`) from its construction on. Two
 * parts naming the same member, or a member the front has already, stop the program at load.
 */
export function exposeParts<F extends object, P extends object>(
  front: F,
  parts: () => P,
): F & PartsSurface<P> {
  for (const [partName, sample] of Object.entries(parts() as Record<string, object>)) {
    const part = (): Members => (parts() as unknown as Record<string, Members>)[partName];
    for (const { name, isMethod, writable } of members(sample)) {
      if (name in front) throw new Error(`exposeParts: ${partName}.${name} is already a member of the front`);
      Object.defineProperty(
        front,
        name,
        isMethod
          ? {
              value(...args: unknown[]): unknown {
                const p = part();
                return Reflect.apply(p[name] as (...a: unknown[]) => unknown, p, args);
              },
              writable: true,
              configurable: true,
            }
          : {
              get: () => Reflect.get(part(), name),
              set: writable ? (v: unknown) => void Reflect.set(part(), name, v) : undefined,
              enumerable: true,
              configurable: true,
            },
      );
    }
  }
  // A write to a name no part has fails loudly instead of landing on the front unseen.
  Object.preventExtensions(front);
  return front as F & PartsSurface<P>;
}
