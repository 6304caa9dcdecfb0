// The first part of the start code: React and its DOM renderer.
export { StrictMode } from 'react';
export { createRoot } from 'react-dom/client';
