import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ZH } from './locale';
import { QuenNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

it('shows a pushed page as idle once its entrance has finished, also when it is the only route', () => {
  vi.useFakeTimers();
  try {
    const navigator = new QuenNavigator<Record<string, unknown>>((settings) => ({
      kind: 'page',
      transition: 'standard',
      build: () => <p>{settings.name}</p>,
    }));
    navigator.start('/');
    const view = render(
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />,
    );
    act(() => void navigator.pushNamedAndRemoveUntil('/home'));
    act(() => vi.advanceTimersByTime(400));
    const route = view.container.querySelector('[data-route="/home"]') as HTMLElement;
    expect(route.dataset.routeStatus).toBe('idle');
    expect(route.style.visibility).toBe('');
  } finally {
    vi.useRealTimers();
  }
});
