import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A page that renders after a lazy chunk and a demo answer can take seconds on a busy machine: the find queries
// wait up to 4 s (a real fault still fails, only later).
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
