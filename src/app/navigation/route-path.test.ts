/*
 * Checks that page names become absolute paths with one leading slash, and that a value holding
 * "/", "?" or "#" stays a single segment.
 */
import { absolutePath, pathWithParam } from './route-path';

describe('route paths', () => {
  it.each([
    ['news', '/news'],
    ['/news', '/news'],
    ['//privacy-policy', '/privacy-policy'],
  ])('page %j navigates to %j', (page, path) => expect(absolutePath(page)).toBe(path));

  it('keeps a value from data as one percent-encoded segment', () => {
    expect(pathWithParam('pharmacy-on-duty-details', 'Farmacia Plaza/Mayor ?#1')).toBe(
      '/pharmacy-on-duty-details/Farmacia%20Plaza%2FMayor%20%3F%231',
    );
  });
});
