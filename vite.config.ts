/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { startupBundle } from './scripts/vite/startupBundle.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's per-component modules register custom elements as a side effect, but each is only
// needed when a component that uses it is imported; marking them side-effect free lets the
// bundler keep just the components the app renders.
const ionComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [
    react(),
    // Every start shows the splash page; a stored login's start runs on to the home tab's list.
    startupBundle({
      // The entry reads the stores, begins evaluating the renderer and a stored login's first
      // steps; then it imports the frame.
      renderer: ['node_modules/react-dom/client.js'],
      shell: ['src/app/startApp.tsx'],
      firstScreen: ['src/app/splash/SplashPage.tsx'],
      // The device's web form answers the version header of the start-up calls and the device
      // record of the token login's routing.
      startup: ['src/app/splash/splashDeps.ts', 'node_modules/@capacitor/device/dist/esm/web.js'],
      home: ['src/app/tabs/HomeTabPage.tsx', 'src/features/discovery/home/HomePage.tsx'],
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    // bench/size.ts reads the chunk graph from the manifest.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponentModule.test(id),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.ts'],
          // The Ionic component wrappers reach @lit/react, whose Node build renders for the server and
          // drops every prop and event handler; run them through Vite with the browser build.
          server: { deps: { inline: [/@lit[\\/]react/, /@stencil[\\/]react-output-target/] } },
        },
        resolve: { conditions: ['browser', 'development|production'] },
      },
      {
        extends: true,
        test: {
          name: 'standin',
          environment: 'node',
          include: ['standin/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'tooling',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
          // Lint fixtures are linted, never run.
          exclude: ['scripts/lint-fixtures/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          // Lays the kept screenshots out side by side once the browser tests have run.
          globalSetup: ['./e2e/support/screenshotIndex.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Each file runs its own stand-in and Chromium: more at once than this and the machine's
          // load, not the app, decides whether a screen shows within a journey's wait.
          maxWorkers: 6,
          // A journey that failed is run once more; one that fails twice fails the run.
          retry: 1,
        },
      },
    ],
  },
});
