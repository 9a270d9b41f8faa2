import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appPlatform } from './app-platform';
import { startPushService } from './push-startup';
import { TamboroApp } from './TamboroApp';
import './app.css';

async function main(): Promise<void> {
  // Push comes up first as far as it can; the app starts in every case.
  await startPushService(appPlatform().push);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <TamboroApp />
    </StrictMode>,
  );
}

void main();
