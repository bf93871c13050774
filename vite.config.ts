import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The app talks to the back-end at a same-origin base by default; the dev server
// and the preview server forward those paths to the local back-end double.
const httpPort = Number(process.env.DOUBLE_HTTP_PORT ?? 8787);
const socketPort = Number(process.env.DOUBLE_SOCKET_PORT ?? 4096);
const http = `http://127.0.0.1:${httpPort}`;
// The Firebase Auth emulator answers the phone sign-in's requests on the app's own origin.
const authEmulator = `http://127.0.0.1:${Number(process.env.FIREBASE_AUTH_EMULATOR_PORT ?? 9099)}`;
const proxy = {
  '/api/': { target: http },
  '/old-api/': { target: http },
  '/media/': { target: http },
  '/__control/': { target: http },
  '/socket.io/': { target: `http://127.0.0.1:${socketPort}`, ws: true },
  '/identitytoolkit.googleapis.com/': { target: authEmulator },
  '/securetoken.googleapis.com/': { target: authEmulator },
};

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
});
