export const LOOPBACK: string;
export function isFree(port: number, host?: string): Promise<boolean>;
export function freePort(
  preferred: number,
  options?: { alongside?: readonly number[]; host?: string },
): Promise<number>;
export function anyPort(host?: string): Promise<number>;
export function askedPort(
  env: Readonly<Record<string, string | undefined>>,
  name: string,
): number | undefined;
