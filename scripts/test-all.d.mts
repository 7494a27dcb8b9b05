export interface StageResult {
  readonly name: string;
  readonly status: 'passed' | 'failed' | 'skipped';
  readonly counts?: string;
  /** For a skipped stage: the stage whose failure stopped the run. */
  readonly after?: string;
}
export const STAGES: readonly { name: string; script: string }[];
export function countsFrom(name: string, output: string): string;
export function summaryLine(results: readonly StageResult[]): string;
