/*
 * Checks how the entry's route table answers before and after the other routes load. One set of
 * dependencies serves the whole test, because its `pages` holder carries the loaded state from one
 * step to the next. The order matters: login and waiting page first, then the load, then the real
 * definitions.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../kit/settings';
import { ZH } from '../kit/locale';
import { QuenNavigator, type RouteBuildContext } from '../kit/navigator';
import { createAppClientSource } from './app_client_source';
import { _buildRoute, routeDependencies } from './route_table';

const context = (navigator: QuenNavigator): RouteBuildContext => ({
  locale: ZH,
  onLocaleChanged: async () => {},
  navigator,
  onExit: () => {},
});

describe("the entry's route table", () => {
  it('builds the login page without loading the other routes, and a route past it once they arrive', async () => {
    const deps = routeDependencies(createAppClientSource(settings));
    const login = _buildRoute({ name: '/' }, deps);
    expect(login).toMatchObject({ kind: 'page', transition: 'standard' });
    expect(deps.pages.arrived()).toBeUndefined();

    // Asked for before the other routes have loaded: a plain page that shows the route once they have.
    const navigator = new QuenNavigator((route) => _buildRoute(route, deps));
    // This name is not the login page's, so it gets the plain waiting page, whose content is the
    // loading fallback until `pages` arrives.
    const waiting = _buildRoute({ name: '/assessment-solutions' }, deps);
    expect(waiting).toMatchObject({ kind: 'page', transition: 'standard' });
    const view = render(<>{waiting.build(context(navigator))}</>);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Taken down before the load, so the waiting page does not go on to draw the real one.
    view.unmount();
    await deps.pages.load();
    // Once they have, the table's own definition answers: a popup route keeps its barrier.
    expect(_buildRoute({ name: '/rehab-archive-viewer' }, deps)).toMatchObject({
      kind: 'popup',
      barrierLabel: '关闭档案预览',
    });
    expect(_buildRoute({ name: '/no-such-page' }, deps)).toMatchObject({ kind: 'page' });
  });
});
