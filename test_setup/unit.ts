import { afterEach } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';

// Every test starts with an empty container and no overlay.
afterEach(() => {
  Kv.deleteAll();
  KvOverlay.reset();
});
