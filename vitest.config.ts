import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { workspaceAlias } from './vite.shared.ts';

// Unit tests (*.test.ts) run in Node; component tests (*.test.tsx) get a DOM.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: workspaceAlias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{kv_platform,kavren_ui,kavren_patient_app,demo_api}/src/**/*.test.ts'],
          setupFiles: ['./test_setup/unit.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['{kv_platform,kavren_ui,kavren_patient_app,demo_api}/src/**/*.test.tsx'],
          setupFiles: ['./test_setup/unit.ts', './test_setup/component.ts'],
        },
      },
    ],
  },
});
