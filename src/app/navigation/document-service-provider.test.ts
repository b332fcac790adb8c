/*
 * Runs each row of a shared address table through safeExternalUrl and compares the result with the
 * value that row expects.
 */
import { OUTSIDE_ADDRESSES } from '../config/testing/hostile-input';
import { safeExternalUrl } from './document-service-provider';

describe('the outside-address allow-list', () => {
  it('holds a table of 30 addresses', () => {
    expect(OUTSIDE_ADDRESSES.length).toBeGreaterThanOrEqual(30);
  });

  it.each(OUTSIDE_ADDRESSES.map(([url, expected]) => [JSON.stringify(url), url, expected]))(
    '%s',
    (_, url, expected) => {
      expect(safeExternalUrl(url as string)).toBe(expected);
    },
  );
});
