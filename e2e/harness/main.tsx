import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme.css';
import { installE2eHooks } from '../../src/app/e2e_hooks';
import { createBrowserPlatform } from '../../src/platform/platform';
import { harnessPages } from './pages';

// Test-only pages for pieces that no screen shows yet: built only for the end-to-end run, never part of the
// app's bundle or its route table. Open as /e2e/harness/index.html#<name>.

// The app's own device stores on this origin, so tests can put a session on the device before the app starts.
installE2eHooks(createBrowserPlatform());

const name = window.location.hash.replace(/^#/, '');
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      {harnessPages[name]?.() ?? <p data-testid="harness-missing">unknown harness page: {name}</p>}
    </StrictMode>,
  );
}
