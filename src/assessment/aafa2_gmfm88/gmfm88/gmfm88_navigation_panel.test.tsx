/*
 * Checks that a domain code and name full of quotes and markup survive the whole path: loaded from
 * the fake client, drawn by the screen, toggled, then scrolled to by code. Layout and frames are
 * simulated, so the scroll ends at an exact position.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../../kit/navigator';
import { framesByHand } from '../../../kit/testing/frames_by_hand';
import { FakeGmfmClient, gmfmHarness, gmfmTemplate } from './gmfm88_fakes';
import { toggleDomain } from './gmfm88_navigation';
import { Gmfm88Screen } from './gmfm88_screen';

/**
 * The quote and bracket would end an attribute selector early if the code were put into one
 * unescaped.
 */
const CODE = `A"]<img src=x onerror=alert(1)>`;

// The prototype spy would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('a template whose domain code and name hold quotes and markup opens, reveals and shows them as text', async () => {
  const client = new FakeGmfmClient();
  const template = gmfmTemplate();
  client.catalog = {
    ...template,
    domains: [{ code: CODE, name: `躺与翻身 <b>"粗体"</b>`, start: 1, end: 88 }],
  };
  const { page } = gmfmHarness({}, client);
  await page.session.load();
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  const { container } = render(
    <NavigatorContext.Provider value={navigator}>
      <Gmfm88Screen page={page} />
    </NavigatorContext.Provider>,
  );
  // The only domain spans items 1 to 88, so loading leaves it open: the first toggle closes it,
  // the second opens it again.
  await act(async () => toggleDomain(page, CODE));
  await act(async () => toggleDomain(page, CODE));
  // The test's document lays nothing out: the domain's header stands 300 px down the list.
  const list = screen.getByTestId('gmfm-domain-list');
  const header = screen.getByTestId(`gmfm-domain-${CODE}`);
  // The header's position follows the scrolling: at scrollTop 120 it stands at 180, and at 300 it
  // reaches the list's top, 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ y: this === header ? 300 - list.scrollTop : 0, height: 40 });
  });
  const frames = framesByHand();
  expect(() => page.runtime.scroller.revealDomain(CODE)).not.toThrow();
  for (let frame = 0; frame < 15; frame += 1) frames.run();
  // The domain's header was found by its code, and brought up.
  expect(list.scrollTop).toBe(300);
  expect(screen.getByTestId(`gmfm-domain-${CODE}`)).toHaveTextContent('躺与翻身 <b>"粗体"</b>');
  // Markup parsed as HTML would have left an img or b element here.
  expect(container.querySelector('img, b')).toBeNull();
});
