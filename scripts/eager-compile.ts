// V8's explicit compile hint, for the app's build and for the benchmark pages built like it.
import type { Plugin } from 'vite';

export type Bundle = Parameters<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>[1];

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Asks V8 to compile every function of the entry script, and of the chunks `moreChunks` names, on a
 * background thread while the script streams in, instead of one at a time on the main thread as
 * the start first calls them. The hint must open the file, so it goes in after the bundler has
 * written everything else.
 */
export function eagerCompile(moreChunks: (bundle: Bundle) => ReadonlySet<string> = () => new Set()): Plugin {
  return {
    name: 'morvat:eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const more = moreChunks(bundle);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || more.has(chunk.fileName))) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // One more line at the top: the mappings start one line later.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const map = JSON.parse(mapAsset.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapAsset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
