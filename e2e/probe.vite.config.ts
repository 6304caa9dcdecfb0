import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

export default defineConfig({
  root: path.join(root, 'e2e', 'probe'),
  base: '/__probe/',
  plugins: [react()],
  resolve: { alias: { '/src': path.join(root, 'src') } },
  build: {
    outDir: path.join(root, 'dist-probe'),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    chunkSizeWarningLimit: 5000,
  },
  logLevel: 'warn',
});
