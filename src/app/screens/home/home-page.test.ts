import shipped from '../../../assets/files/_settings.json';
import { MenuOption } from '../../config/menu-option';
import { option } from '../../config/testing/menu-fixture';
import { tileCandidates } from './home-page';

const DEFAULT = ['news', 'incidents', 'formalities', 'notifications', 'services', 'app'];
const tree = shipped as MenuOption[];
const visible = (favorites: string[]) =>
  tileCandidates(tree)
    .filter((o) => favorites.includes(o.name))
    .map((o) => o.name);

describe('home tiles', () => {
  it('with the shipped settings and default favourites: six tiles in tree order', () => {
    expect(visible(DEFAULT)).toEqual(DEFAULT);
  });

  it('a level-3 favourite lands in tree order, between services and app', () => {
    expect(visible([...DEFAULT, 'pharmacies-on-duty'])).toEqual([
      'news',
      'incidents',
      'formalities',
      'notifications',
      'services',
      'pharmacies-on-duty',
      'app',
    ]);
  });

  it('never makes a tile of home, terms, privacy-policy, an option that may not be a favourite, or a fourth level', () => {
    const names = tileCandidates([
      option('home'),
      option('terms'),
      option('privacy-policy'),
      option('touristic', { showFavorite: false }),
      option('services', {
        options: [
          option('desa', {
            level: 2,
            options: [option('desa-list', { level: 3, options: [option('deep', { level: 4 })] })],
          }),
        ],
      }),
    ]).map((o) => o.name);
    expect(names).toEqual(['services', 'desa', 'desa-list']);
    expect(visible(['notification', 'touristic', 'home'])).toEqual([]);
  });
});
