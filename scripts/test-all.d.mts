export interface StageResult {
  readonly name: string;
  readonly status: 'passed' | 'failed' | 'skipped';
  readonly counts?: string;
  /** For a skipped stage: the stage whose failure stopped the run. */
  readonly after?: string;
}
export interface Stage {
  readonly name: string;
  readonly script: string;
  /** Runs the Capacitor command line, which needs Node 22 or newer. */
  readonly nativeNode?: boolean;
}
export const STAGES: readonly Stage[];
export function stageEnv(
  stage: Stage,
  env: Readonly<Record<string, string | undefined>>,
  provideNode?: () => string | null,
): Record<string, string | undefined>;
export function countsFrom(name: string, output: string): string;
export function summaryLine(results: readonly StageResult[]): string;
