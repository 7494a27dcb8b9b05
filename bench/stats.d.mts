/**
 * Types for the shared bench statistics: samples go through `summary`, whose figures `spread`
 * prints with a format such as `ms`, and NaN marks a missing figure.
 */
export interface Summary {
  n: number;
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
}
/**
 * `sorted` must be ascending, because neighbours are interpolated by index: [10, 20] at 0.95 gives
 * 19.5.
 */
export function quantile(sorted: readonly number[], q: number): number;
export function summary(values: readonly number[]): Summary;
export interface LayoutShift {
  t: number;
  value: number;
  input?: boolean;
}
export function layoutShiftScore(shifts: readonly LayoutShift[]): number;
export function totalBlockingTime(
  longtasks: readonly { readonly t: number; readonly d: number }[],
  fcp: number,
): number;
export const ms: (v: number) => string;
export const kb: (v: number) => string;
export const plain: (v: number, digits?: number) => string;
export const ratio: (a: number, b: number) => number;
export const spread: (s: Summary, f: (v: number) => string) => string;
