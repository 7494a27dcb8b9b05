// Types of generateApp.mjs for the TypeScript tests that use it.
export declare const generatedAppName: (pages: number) => string;
export declare function generatedDefinition(pages: number): {
  definition: Record<string, unknown>;
  documents: { from: string; to: string }[];
};
export declare function generateApp(
  pages: number,
  appsDir: string,
  name?: string,
): { name: string; dir: string; definition: Record<string, unknown> };
export declare function generatedTitles(pages: number): string[];
