import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { workspaceAlias } from './vite.shared.ts';

const LIBS = '{kv_platform,kavren_ui,demo_api}/src/**';
const APP = 'kavren_patient_app/src/**';
// The app's tests open pages by route name, so they start with the app's route list installed.
const APP_SETUP = './test_setup/app.ts';
// Component tests wait for pages (find queries up to 4 s each, see test_setup/component.ts).
const COMPONENT_TIMEOUT = 15_000;

// Unit tests (*.test.ts) run in Node; component tests (*.test.tsx) get a DOM.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: workspaceAlias },
  test: {
    projects: [
      { extends: true, test: { name: 'unit', environment: 'node', include: [`${LIBS}/*.test.ts`, 'kavren_patient_app/*.test.ts'], setupFiles: ['./test_setup/unit.ts'] } },
      {
        extends: true,
        test: { name: 'app-unit', environment: 'node', include: [`${APP}/*.test.ts`], setupFiles: ['./test_setup/unit.ts', APP_SETUP] },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          testTimeout: COMPONENT_TIMEOUT,
          include: [`${LIBS}/*.test.tsx`],
          setupFiles: ['./test_setup/unit.ts', './test_setup/component.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'app-component',
          environment: 'jsdom',
          testTimeout: COMPONENT_TIMEOUT,
          include: [`${APP}/*.test.tsx`],
          setupFiles: ['./test_setup/unit.ts', './test_setup/component.ts', APP_SETUP],
        },
      },
    ],
  },
});
