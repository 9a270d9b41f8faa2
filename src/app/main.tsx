import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../data/config';
import { loadAppPlatform } from './app-platform';
import { startPushService } from './push-startup';
import './app.css';

async function main(): Promise<void> {
  // The screen's code comes as a chunk of its own (the page preloads it) and runs in a task of
  // its own, apart from this entry, while the push service comes up.
  const screen = import('./TamboroApp');
  // Push comes up first as far as it can; the app starts in every case.
  const platform = await loadAppPlatform();
  await startPushService(platform.push);
  const { TamboroApp } = await screen;
  // The app's files, last feeds and recent tiles for a start without network (not on Android).
  void import('../platform/offline/register-worker').then(({ startOfflineWorker }) =>
    startOfflineWorker({
      isAndroid: platform.isAndroid,
      production: import.meta.env.PROD,
      firebase: config.firebase,
    }),
  );
  const root = document.getElementById('root');
  if (!root) return;
  // The first render in slices, so the browser can paint and take input in between.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <TamboroApp />
      </StrictMode>,
    );
  });
}

void main();
