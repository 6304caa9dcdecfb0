// The app's languages are all written in the Latin script; the font's other scripts are left out.
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-ext-400.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-ext-700.css';

// The start code comes in three parts, each evaluated in a task of its own so that none holds the page for
// long: React, then the UI kit, then the app's start (all three are fetched at once, see vite.config.ts).
async function boot(): Promise<void> {
  await import('./app/boot_react');
  await import('./app/boot_ui');
  const { main } = await import('./app/boot');
  await main();
}

boot().catch((error: unknown) => {
  console.error('🛑 The app could not start:', error);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Sorry, something went wrong! Close the app and open it again.';
});
