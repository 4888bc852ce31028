import { defineConfig } from 'vitest/config';

// Each test file gets its own page and module graph: with a shared one, custom elements
// defined and overlays left open by one file change what the next file's tests see.
export default defineConfig({ test: { isolate: true } });
