import { defineConfig, type Plugin } from 'vitest/config';

/** The text in the page entry that the build replaces by the game chunk's file name (see src/main.ts). */
const GAME_CHUNK_MARK = '__GAME_CHUNK_FILE__';

/**
 * Writes the game chunk's file name into the first chunk, so a load that failed can be asked for again
 * under a fresh address (the browser keeps a failed module load for the address it was asked under).
 */
function gameChunkName(): Plugin {
  return {
    name: 'game-chunk-name',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const game = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/game.ts'));
      if (!game) return;
      for (const chunk of chunks) {
        if (chunk.code.includes(GAME_CHUNK_MARK)) chunk.code = chunk.code.replaceAll(GAME_CHUNK_MARK, game.fileName);
      }
    },
  };
}

export default defineConfig({
  base: './',
  // One stylesheet, in the page's head: the game's chunk then brings only script, and loading it again
  // after a failure needs nothing else.
  build: { outDir: 'dist', target: 'es2022', cssCodeSplit: false },
  plugins: [gameChunkName()],
  test: {
    include: ['src/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
