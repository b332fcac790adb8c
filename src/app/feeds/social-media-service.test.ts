/*
 * Checks how the parsed content of the social data file becomes a list of networks, calling the
 * function directly with no injector.
 */
import { socialNetworksOf } from './social-media-service';

describe('socialNetworksOf', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('keeps the file order and leaves out an entry that is no network', () => {
    const networks = socialNetworksOf([
      { name: 'YouTube', icon: 'assets/imgs/youtube_logo.png', url: 'https://www.youtube.com/@aytotarvino' },
      { name: 'Sin dirección', icon: 'x.png' },
      'Instagram',
      { name: 'X', url: 'https://x.com/aytotarvino' },
    ]);
    expect(networks).toEqual([
      { name: 'YouTube', icon: 'assets/imgs/youtube_logo.png', url: 'https://www.youtube.com/@aytotarvino' },
      { name: 'X', icon: '', url: 'https://x.com/aytotarvino' },
    ]);
    // One error for the record without a `url` and one for the bare string. The missing icon of X
    // is allowed and becomes an empty text.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('gives nothing when no source has the file, and refuses a file that is not a list', () => {
    expect(socialNetworksOf(null)).toBeNull();
    expect(() => socialNetworksOf({ name: 'X' })).toThrow();
  });
});
