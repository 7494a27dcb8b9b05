// The code a first tap runs is compiled while it downloads. V8 compiles a function lazily, on
// the main thread, the first time it is called, after a quick pre-parse of the whole script
// to find where each function ends. The entry chunk (React's reconciler, the app's start-up,
// the dashboard and the content page a tile opens) runs almost entirely during start-up and
// the first tap, so that lazy compile is pure delay, a large part of the time from the entry's
// start to the dashboard being live. A file that opens with the explicit compile hint
// is compiled whole on V8's streaming thread instead (Chromium 136 and later, so Android's web
// view; other engines read a comment). The entry and the chunks it imports statically (React's)
// are hinted: they all run at start-up. Chunks that load for later screens are left lazy: most
// of their code never runs at start-up, and compiling it would only cost memory.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map's text with its mappings moved down one line, for a line added on top. */
function mapMovedDown(mapText: string): string {
  const map = JSON.parse(mapText) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** The entries and every chunk they import statically, however deep: what loads at start-up. */
function startUpChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  const visit = (output: OutputBundle[string] | undefined) => {
    if (output?.type !== 'chunk' || chunks.has(output.fileName)) return;
    chunks.set(output.fileName, output);
    output.imports.forEach((fileName) => visit(bundle[fileName]));
  };
  Object.values(bundle).forEach((output) => {
    if (output.type === 'chunk' && output.isEntry) visit(output);
  });
  return [...chunks.values()];
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'trevalo-compile-hints',
    apply: 'build',
    // Last: after minification, which drops every comment it does not know, and after the
    // preload helper is put on top of the entry.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of startUpChunks(bundle)) {
          output.code = COMPILE_HINT + output.code;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = mapMovedDown(String(mapFile.source));
          else if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
