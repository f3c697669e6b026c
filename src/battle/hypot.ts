/**
 * `Math.hypot(x, y)` by the built-in's own steps (the larger magnitude scales both, the squares
 * are summed with Kahan's compensation), so each result is bit for bit the built-in's; the
 * built-in allocates an array for its arguments on every call, and the battle calls it for every
 * projectile every frame.
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (ax === Infinity || ay === Infinity) return Infinity;
  // NaN and 0 come out of the arguments, not as constants: a constant among the results of an
  // inlined call made V8 box every result it gave (one object a call).
  if (ax !== ax || ay !== ay) return ax + ay;
  let max = 0;
  if (ax > max) max = ax;
  if (ay > max) max = ay;
  if (max === 0) return max;
  let sum = 0;
  let compensation = 0;
  let n = ax / max;
  let summand = n * n - compensation;
  const preliminary = sum + summand;
  compensation = preliminary - sum - summand;
  sum = preliminary;
  n = ay / max;
  summand = n * n - compensation;
  sum += summand;
  return Math.sqrt(sum) * max;
}
