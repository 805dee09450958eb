import { renderToString } from 'react-dom/server';
import { createBrowserPlatform } from '../platform/platform';
import { settings } from '../kit/settings';
import { ZH } from '../kit/locale';
import { WritingMarkup } from '../kit/hydrate_when_idle';
import { createAppClientSource } from './app_client_source';
import { appElement, FIRST_VISIT } from './app_element';

/**
 * The login page's markup as a first visit's first render gives it, written into index.html by the build
 * (scripts/login_markup.ts): the first screen takes the page's content over, and the app the rest of it
 * (src/app/first_screen.tsx). Rendered without a browser: the platform's layers are made on first use,
 * and the first render reads none of them.
 */
export function loginMarkup(): string {
  return renderToString(
    <WritingMarkup value>
      {appElement({
        initialLocale: ZH,
        clients: createAppClientSource(settings),
        platform: createBrowserPlatform(),
        initialRoutes: FIRST_VISIT,
      })}
    </WritingMarkup>,
  );
}
