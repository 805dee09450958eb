import type { RouteFactory } from '../../src/kit/navigator';
import { TrainingCatalog } from '../../src/training/training_catalog';
import { trainingCatalogRoute } from '../../src/training/training_catalog_page';
import type { GameOpener } from '../../src/training/training_launch';
import { HarnessNavigatorRoot } from './harness_root';

/**
 * The full training catalog opened with any initial category and search text (the query of the harness
 * address: ?category=…&query=…), which the training center itself only ever passes from its own list.
 * Started games are listed on the page instead of opened.
 */
const CATALOG = TrainingCatalog.fromJson({
  categories: [
    { id: 1, key: 'a', name: '语言沟通', itemCount: 5 },
    { id: 2, key: 'b', name: '认知理解', itemCount: 2 },
  ],
  items: [
    { id: 1, title: '跟我说', categoryName: '语言沟通', entryUrl: 'https://games.example.cn/a' },
    { id: 2, title: '我会说名字', categoryName: '语言沟通', entryUrl: 'https://games.example.cn/b' },
    { id: 3, title: '颜色配对', categoryName: '认知理解', entryUrl: 'https://games.example.cn/c' },
    { id: 4, title: '积木搭一搭', categoryName: '未归类', entryUrl: 'https://games.example.cn/d' },
  ],
});

const opener: GameOpener = {
  apiBaseUrl: 'https://api.example.cn',
  leisureFallbackUrl: '',
  readOrgId: async () => 0,
  isGone: () => false,
  openGame: (launch) => {
    const list =
      document.getElementById('opened-games') ?? document.body.appendChild(document.createElement('ol'));
    list.id = 'opened-games';
    list.appendChild(document.createElement('li')).textContent = launch.address;
  },
};

export function TrainingCatalogHarness() {
  const query = new URLSearchParams(window.location.search);
  const factory: RouteFactory = () =>
    trainingCatalogRoute(
      {
        catalog: CATALOG,
        initialCategory: query.get('category') ?? '',
        initialQuery: query.get('query') ?? '',
      },
      opener,
    );
  return <HarnessNavigatorRoot factory={factory} start="/training-catalog" />;
}
