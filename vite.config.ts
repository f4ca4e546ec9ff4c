/// <reference types="vitest/config" />
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, evalIn } from './src/constant/content_policy.ts';
import { OUTCOME_LIMIT_MS, TEST_LIMIT_MS } from './src/test/limits.ts';

/** Writes the content policy into the built page, and fails a build whose code the policy would refuse. */
function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        const found = chunk.type === 'chunk' ? evalIn(chunk.code) : null;
        if (found) this.error(`${chunk.fileName} calls ${found}, which the content policy refuses to run`);
      }
    },
  };
}

/**
 * The code that runs while the app starts: the first chunk and what the splash fetches during its wait
 * for either route it can take (the sign-in, or the buyer's or the vendor's home) with the shared code
 * they bring. Paths from the project's root.
 */
const START_MODULES = [
  'src/main.tsx',
  'src/views/pages/auth/phone_login.tsx',
  'src/views/pages/home/home_page.tsx',
  'src/views/pages/bookings/merchant_home.tsx',
  'src/theme/theme_root.tsx',
  'src/Helper/ApiManager.ts',
  'src/Translate/messages.ts',
  'src/controllers/cart_controllers/cart_controller.ts',
  'src/controllers/home_controllers/home_loads.ts',
];

/**
 * Marks the chunks of the start's code for Chromium to compile whole as they stream in, off the page's
 * thread: they are fetched ahead of need (the first before the splash draws, the rest during its wait),
 * so the page's thread does not compile each function the first time it runs (a third of the home's
 * first task). Other browsers read a comment.
 */
function startCompileHints(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  // A chunk this small compiles in no time as it runs; the hint would add more than it saves.
  const MIN_BYTES = 2048;
  let outDir = '';
  return {
    name: 'start-compile-hints',
    apply: 'build',
    configResolved(config) {
      outDir = resolvePath(config.root, config.build.outDir);
    },
    // Written into the files: the build puts its table of preloaded files above anything a chunk's code
    // starts with, and the hint must come first.
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const marked = new Set<string>();
      const mark = (fileName: string) => {
        const chunk = byFile.get(fileName);
        if (!chunk || marked.has(fileName)) return;
        marked.add(fileName);
        chunk.imports.forEach(mark);
      };
      const starts = START_MODULES.map((m) => resolvePath(m));
      for (const chunk of chunks) if (chunk.moduleIds.some((id) => starts.includes(id))) mark(chunk.fileName);
      for (const fileName of marked) {
        const file = join(outDir, fileName);
        const code = readFileSync(file, 'utf8');
        if (code.length < MIN_BYTES) continue;
        writeFileSync(file, HINT + code);
        // The code moved one line down.
        const map = file + '.map';
        if (!existsSync(map)) continue;
        const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
        json.mappings = ';' + json.mappings;
        writeFileSync(map, JSON.stringify(json));
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), contentPolicy(), startCompileHints()],
  base: './',
  resolve: {
    // The animation player's light build: our animations use no expressions, and the full build
    // evaluates expression code with `eval`, which the content policy forbids.
    alias: [{ find: /^lottie-web$/, replacement: 'lottie-web/build/player/esm/lottie_light.min.js' }],
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: TEST_LIMIT_MS,
    expect: { poll: { timeout: OUTCOME_LIMIT_MS } },
  },
});
