/*
 * Checks, on small flat lists, how favoriteTree turns levels into nesting.
 */
import { FavoriteItem } from '../../favorites/favorite-item';
import { option } from '../../config/testing/menu-fixture';
import { favoriteTree } from './favorites-page';

const names = { isFavorite: () => false, setFavorite: () => undefined };
const item = (name: string, level: number) => new FavoriteItem(option(name, { level }), names);
/**
 * Reduces a node to its name, or to a pair of name and children when it has some, so nesting can
 * be compared literally.
 */
const shape = (nodes: ReturnType<typeof favoriteTree>): unknown[] =>
  nodes.map((n) => (n.children.length ? [n.item.name, shape(n.children)] : n.item.name));

describe('favoriteTree', () => {
  it('nests each item under the nearest earlier item of a lower level', () => {
    // social-networks at level 2 closes pharmacies-list (3) and pharmacies (2), then hangs under
    // services (1).
    const tree = favoriteTree([
      item('news', 1),
      item('services', 1),
      item('health', 2),
      item('pharmacies', 2),
      item('pharmacies-on-duty', 3),
      item('pharmacies-list', 3),
      item('social-networks', 2),
      item('app', 1),
    ]);
    expect(shape(tree)).toEqual([
      'news',
      ['services', ['health', ['pharmacies', ['pharmacies-on-duty', 'pharmacies-list']], 'social-networks']],
      'app',
    ]);
  });

  it('keeps an item whose parent level is missing under the nearest one above, and a leading child at the top', () => {
    // orphan has nothing before it and becomes a root; top at level 1 closes it, and deep at 3
    // goes under top although level 2 is skipped.
    expect(shape(favoriteTree([item('orphan', 2), item('top', 1), item('deep', 3)]))).toEqual([
      'orphan',
      ['top', ['deep']],
    ]);
  });
});
