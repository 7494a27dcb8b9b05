// The system's plain console lines: no level, no time stamp.
/** Writes one plain console line. Services get it as a port, so tests can read what they wrote. */
export type Logger = (line: string) => void;

export const log: Logger = (line) => {
  console.log(line);
};

/**
 * The toolkit's diagnostic hook. Start-up replaces it with a function that does nothing,
 * so no diagnostic text reaches the console in any build.
 */
export let debugPrint: (message: string) => void = (message) => console.debug(message);

export function silenceDebugPrint(): void {
  debugPrint = () => {};
}
