import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../../kit/navigator';
import { FakeGmfmClient, gmfmHarness, gmfmTemplate } from './gmfm88_fakes';
import { toggleDomain } from './gmfm88_navigation';
import { Gmfm88Screen } from './gmfm88_screen';

const CODE = `A"]<img src=x onerror=alert(1)>`;

// The test's document scrolls nowhere; its scroll calls are recorded.
afterEach(() => void delete (Element.prototype as { scrollTo?: unknown }).scrollTo);

it('a template whose domain code and name hold quotes and markup opens, reveals and shows them as text', async () => {
  const client = new FakeGmfmClient();
  const template = gmfmTemplate();
  client.catalog = {
    ...template,
    domains: [{ code: CODE, name: `躺与翻身 <b>"粗体"</b>`, start: 1, end: 88 }],
  };
  const scrolled = vi.fn();
  Element.prototype.scrollTo = scrolled;
  const { page } = gmfmHarness({}, client);
  await page.session.load();
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  const { container } = render(
    <NavigatorContext.Provider value={navigator}>
      <Gmfm88Screen page={page} />
    </NavigatorContext.Provider>,
  );
  await act(async () => toggleDomain(page, CODE));
  await act(async () => toggleDomain(page, CODE));
  expect(() => page.runtime.scroller.revealDomain(CODE)).not.toThrow();
  // The domain's header was found by its code, and brought up.
  expect(scrolled).toHaveBeenCalled();
  expect(screen.getByTestId(`gmfm-domain-${CODE}`)).toHaveTextContent('躺与翻身 <b>"粗体"</b>');
  expect(container.querySelector('img, b')).toBeNull();
});
