import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

// The probe's maps draw over the local service's placeholder tiles (the app's own build has none by default).
process.env.VITE_MAP_TILE_URL ??= '/map-tiles/{z}/{x}/{y}.svg';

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
