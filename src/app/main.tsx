import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TamboroApp } from './TamboroApp';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <TamboroApp />
    </StrictMode>,
  );
}
