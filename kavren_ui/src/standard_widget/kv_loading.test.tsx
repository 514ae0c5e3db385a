/*
 * Installs the loading view as the overlay's loading builder and checks that the host draws it
 * inside its status element with a readable label.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { KvLoading } from './kv_loading';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('KvLoading', () => {
  it('is what the overlay shows as the loading indicator once set as its builder', async () => {
    KvOverlay.defaults.loadingBuilder = KvLoading.builder;
    try {
      render(<OverlayHost />);
      act(() => KvOverlay.showLoading());
      const box = screen.getByRole('status').querySelector('.kv-loading');
      expect(box).toBeTruthy();
      expect(screen.getByRole('img', { name: '加载中' })).toBeTruthy();
      await expectNoSeriousA11yViolations();
    } finally {
      // The defaults outlive the test, so the builder is taken out even when an assertion fails.
      KvOverlay.defaults.loadingBuilder = null;
    }
  });
});
