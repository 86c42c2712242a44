import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // One bundle: the toolkit loads its animations on first use, which would fail once the network has
    // gone, so a message bar or a page change after the connection dropped would throw instead of showing.
    rolldownOptions: { output: { codeSplitting: false } },
  },
});
