// Medians and spreads of the benches' samples, the layout shift score and the figures' formats:
// one definition for every bench module.

export function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** Median, quartiles and range of the finite values. */
export function summary(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/**
 * Layout shift score of `layout-shift` entries (`{ t, value, input }`, `input` when the shift
 * followed the reader's input, which does not count): the largest session window, a window
 * closing after a gap of more than 1 s or once it spans more than 5 s.
 */
export function layoutShiftScore(shifts) {
  let best = 0;
  let current = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const s of shifts.filter((x) => !x.input).sort((a, b) => a.t - b.t)) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      current = 0;
      start = s.t;
    }
    current += s.value;
    last = s.t;
    best = Math.max(best, current);
  }
  return best;
}

// The report's formats; a figure that could not be measured reads "–".
/** Blocking time after first contentful paint: each long task's part over 50 ms. */
export function totalBlockingTime(longtasks, fcp) {
  let total = 0;
  for (const { t, d } of longtasks) {
    const end = t + d;
    if (end <= fcp) continue;
    const length = end - Math.max(t, fcp);
    if (length > 50) total += length - 50;
  }
  return total;
}

export const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 1 : 0)} ms` : '–');
export const kb = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : '–');
export const plain = (v, digits = 3) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);
/** A summary as "median (p25–p75)". */
export const spread = (s, f) => `${f(s.median)} (${f(s.p25)}–${f(s.p75)})`;
