/**
 * Types the development analytics server for TypeScript callers; the code itself is in the .mjs
 * module. startAnalyticsServer resolves to a handle whose ping and report lists fill as requests
 * arrive, and whose setAnswer changes what later pings are told. changedAnswer checks such a
 * change, and checkReport judges a report by computing its signature again with reportSignature.
 */
export const PING_PATH: string;
export const EVENT_PATH: string;
export interface Answer {
  readonly kind: string;
  readonly isEnabled: boolean;
  readonly interstitialDelay: number | null;
  readonly splashDelayMin: number | null;
  readonly splashDelayMax: number | null;
  readonly delay: number;
}
/**
 * A null body means that the connection is closed without a reply.
 */
export const ANSWER_KINDS: Readonly<
  Record<string, { readonly label: string; readonly body: (answer: Answer) => string | null }>
>;
export const DEFAULT_ANSWER: Answer;
/**
 * The change is unknown because it may come straight from parsed JSON; an unusable one throws.
 */
export function changedAnswer(current: Answer, change: unknown): Answer;
export function reportSignature(
  signingKey: string,
  appId: string,
  t: string,
  network: string,
  event: string,
): string;
export function checkReport(
  url: URL,
  settings: { appId: string; signingKey: string },
): { verified: boolean; faults: string[] };
export interface PingRecord {
  readonly id: number;
  readonly at: number;
  readonly launch: boolean;
  readonly resumed: boolean;
  readonly faults: string[];
  readonly answer: string;
  readonly delay: number;
}
export interface ReportRecord {
  readonly id: number;
  readonly at: number;
  readonly network: string | null;
  readonly event: string | null;
  readonly t: string | null;
  readonly verified: boolean;
  readonly faults: string[];
}
export interface AnalyticsServer {
  readonly url: string;
  readonly pings: readonly PingRecord[];
  readonly reports: readonly ReportRecord[];
  readonly answer: Answer;
  setAnswer(change: Partial<Answer>): void;
  close(): Promise<void>;
}
export function startAnalyticsServer(options: {
  appId: string;
  signingKey: string;
  port?: number;
  log?: (line: string) => void;
}): Promise<AnalyticsServer>;
