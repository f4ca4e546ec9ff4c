/// <reference types="vitest/config" />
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

export default defineConfig({
  plugins: [react(), contentPolicy()],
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
