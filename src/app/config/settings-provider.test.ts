import { TestBed } from '@angular/core/testing';
import { MenuOption } from './menu-option';
import { ServiceFile } from './service-file';
import { ServiceFileProvider } from './service-file-provider';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { SHIPPED_SETTINGS, SettingsProvider } from './settings-provider';
import { option } from './testing/menu-fixture';

describe('SettingsProvider', () => {
  // Answers for successive `get` calls, taken from the front; an Error is thrown instead of
  // returned. Once the list is empty, `get` gives a record whose file is null.
  let answers: (ServiceFile | Error)[];
  let get: ReturnType<typeof vi.fn>;
  // What `getLocalFile` gives when the provider falls back after an unusable download. It is
  // separate from `shipped`, the injected tree that is drawn before any answer.
  let shippedCopy: unknown;
  let peek: ReturnType<typeof vi.fn>;
  let strings: Map<string, string>;
  let shipped: unknown;
  let settings: SettingsProvider;
  let announced: boolean[];

  // The provider reads the injected shipped tree when it is created, so `shipped` must be set
  // before this call. `dataAvailable$` replays its current value on subscribing, which is why
  // `announced` begins with false.
  function start(): void {
    settings = TestBed.inject(SettingsProvider);
    announced = [];
    settings.dataAvailable$.subscribe((value) => announced.push(value));
  }

  beforeEach(() => {
    answers = [];
    get = vi.fn(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? { name: '_settings', file: null };
    });
    shippedCopy = null;
    const getLocalFile = vi.fn(async () => shippedCopy);
    // Stands for `peekCached`; null means that the cache holds no tree.
    peek = vi.fn(async () => null);
    strings = new Map();
    shipped = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: ServiceFileProvider, useValue: { get, getLocalFile, peekCached: peek } },
        {
          provide: StringStore,
          useValue: {
            getItem: (key: string) => strings.get(key) ?? null,
            setItem: (key: string, value: string) => strings.set(key, value),
          },
        },
        { provide: SHIPPED_SETTINGS, useFactory: () => shipped },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Unlike the 'loading' group, these tests call `start` themselves, because each first has to
  // choose the shipped tree.
  describe('the tree drawn before the data-file store answers', () => {
    const kept = [option('news'), option('app')];

    it('is the one kept from the last run, at once and without reading the store; the current one is kept', async () => {
      strings.set(STORE_KEYS.settingsTree, JSON.stringify(kept));
      shipped = [option('home')];
      let answer!: (sf: ServiceFile) => void;
      // Holds the current tree back. The provider calls `get` within the first
      // `getSettingsOptions` call, so `answer` is set by the time that call returns.
      get.mockImplementationOnce(() => new Promise<ServiceFile>((resolve) => (answer = resolve)));
      start();
      expect(await settings.getSettingsOptions()).toEqual(kept);
      expect(announced).toEqual([false, true]);
      // A usable kept tree ends the search for a provisional one, so the cache is not asked.
      expect(peek).not.toHaveBeenCalled();
      answer({ name: '_settings', updating_date: 'new', file: [option('news')] });
      // The earlier promise has already resolved with the kept tree, so the arrival of the current
      // one shows only in a further announcement.
      await vi.waitFor(() => expect(announced).toEqual([false, true, true]));
      expect(await settings.getSettingsOptions()).toEqual([option('news')]);
      expect(JSON.parse(strings.get(STORE_KEYS.settingsTree)!)).toEqual([option('news')]);
    });

    // All three texts end without a usable kept tree: the first is absent, the second fails to
    // parse and the third parses but holds no option. Each leads to the shipped tree and then to a
    // look into the cache.
    it.each<[string, string | null]>([
      ['nothing is kept', null],
      ['the kept text is unreadable', '{oops'],
      ['the kept tree is not a tree', '[null]'],
    ])('is the shipped one when %s, replaced by a cached copy that differs', async (_, text) => {
      if (text !== null) strings.set(STORE_KEYS.settingsTree, text);
      shipped = [option('home')];
      let cached!: (sf: ServiceFile) => void;
      peek.mockImplementationOnce(() => new Promise((resolve) => (cached = resolve)));
      // This `get` never settles, so the replacement below can only have come from the cached
      // copy.
      get.mockImplementationOnce(() => new Promise<ServiceFile>(() => undefined));
      start();
      // Not awaited on purpose: the next two checks run in the same turn and so show that the
      // shipped tree is drawn before any promise settles.
      void settings.getSettingsOptions();
      expect(settings.settings_options).toEqual([option('home')]);
      expect(announced).toEqual([false, true]);
      cached({ name: '_settings', file: kept });
      await vi.waitFor(() => expect(settings.settings_options).toEqual(kept));
      expect(announced).toEqual([false, true, true]);
    });

    // The provider compares trees by their JSON text. Shipped, cached and current tree are the
    // same here, so only the first is announced; the timer gives the cache read time to finish
    // before the count.
    it('a cached copy equal to the shipped tree is not announced again', async () => {
      shipped = kept;
      peek.mockResolvedValueOnce({ name: '_settings', file: kept });
      answersOnce(kept);
      start();
      await settings.getSettingsOptions();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(announced).toEqual([false, true]);
    });

    function answersOnce(file: unknown): void {
      answers.push({ name: '_settings', updating_date: 'x', file });
    }
  });

  describe('loading', () => {
    // Runs after the outer `beforeEach`, with nothing kept and no shipped tree. Unless a test sets
    // up `peek`, no provisional tree appears and the first call waits for `get`.
    beforeEach(() => start());

    it('loads the tree once, announces it, and answers later calls without the store', async () => {
      const tree = [option('news'), option('home')];
      answers.push({ name: '_settings', updating_date: 'x', file: tree });
      expect(await settings.getSettingsOptions()).toEqual(tree);
      expect(await settings.getSettingsOptions()).toEqual(tree);
      expect(get).toHaveBeenCalledTimes(1);
      expect(get).toHaveBeenCalledWith('_settings');
      expect(settings.settings_sf?.updating_date).toBe('x');
      expect(announced).toEqual([false, true]);
    });

    // With `shippedCopy` null the fallback has nothing to offer either, so the load ends in an
    // empty list. The finished load is cleared and no tree counts as current, so the second call
    // asks `get` again, making two calls in all.
    it.each([
      ['no content', { name: '_settings', file: null }],
      ['an empty file', { name: '_settings', file: [] }],
      ['content that is not a list', { name: '_settings', file: { name: 'news' } }],
      ['a failing store', new Error('boom')],
    ])('%s is not taken as loaded: empty list, nothing announced, the next call asks again', async (_, answer) => {
      answers.push(answer, { name: '_settings', file: [option('news')] });
      expect(await settings.getSettingsOptions()).toEqual([]);
      expect(announced).toEqual([false]);
      expect(await settings.getSettingsOptions()).toEqual([option('news')]);
      expect(get).toHaveBeenCalledTimes(2);
    });

    it.each<[string, unknown]>([
      ['a record', {}],
      ['a text', 'text'],
      ['an empty list', []],
      ['a list of nulls', [null, null]],
      ['options without names', [{ title: 'NEWS.TITLE' }]],
    ])('a downloaded file that is %s gives way to the shipped tree', async (_, content) => {
      shippedCopy = [option('home'), option('news')];
      answers.push({ name: '_settings', updating_date: 'x', file: content });
      expect((await settings.getSettingsOptions()).map((o) => o.name)).toEqual(['home', 'news']);
      // The record is rebuilt around the shipped copy, so the date 'x' of the rejected download
      // does not stay with content it does not describe.
      expect(settings.settings_sf).toEqual({ name: '_settings', file: shippedCopy });
      expect(announced).toEqual([false, true]);
    });

    it('skips and logs the bad entries of a tree and shows the rest', async () => {
      const error = vi.mocked(console.error);
      answers.push({
        name: '_settings',
        file: [option('news', { options: [null, option('child')] as MenuOption[] }), null],
      });
      const tree = await settings.getSettingsOptions();
      expect(tree).toEqual([option('news', { options: [option('child')] })]);
      // Paths give positions in the file as it came: the null child is the first option of the
      // first entry, the other null is the second entry. In the result the remaining child has
      // moved to index 0.
      expect(error).toHaveBeenCalledWith(
        'SettingsProvider.getSettingsOptions (skipped)',
        JSON.stringify(['[0].options[0]: null, not an option', '[1]: null, not an option']),
      );
    });

    // No provisional tree is there to answer the second caller, so it receives the load already
    // under way.
    it('two early callers share one load and one announcement', async () => {
      let answer!: (sf: ServiceFile) => void;
      get.mockImplementationOnce(() => new Promise<ServiceFile>((resolve) => (answer = resolve)));
      const first = settings.getSettingsOptions();
      const second = settings.getSettingsOptions();
      answer({ name: '_settings', file: [option('news')] });
      expect(await first).toEqual([option('news')]);
      expect(await second).toEqual([option('news')]);
      expect(get).toHaveBeenCalledTimes(1);
      expect(announced).toEqual([false, true]);
    });

    describe('while the check list is under way', () => {
      const held = [option('home'), option('news')];
      let answer!: (sf: ServiceFile) => void;

      // The current tree is held back while the cache answers at once, so the cached tree is
      // announced first.
      beforeEach(() => {
        get.mockImplementationOnce(() => new Promise<ServiceFile>((resolve) => (answer = resolve)));
        peek.mockResolvedValueOnce({ name: '_settings', file: held });
      });

      it('announces the tree the device holds, then the current one when it differs', async () => {
        const loaded = settings.getSettingsOptions();
        await vi.waitFor(() => expect(announced).toEqual([false, true]));
        // A second call during the load gets the held tree without waiting, whereas `loaded`,
        // requested before any tree was there, resolves with the current one.
        expect(await settings.getSettingsOptions()).toEqual(held);
        answer({ name: '_settings', updating_date: 'new', file: [option('news')] });
        expect(await loaded).toEqual([option('news')]);
        expect(announced).toEqual([false, true, true]);
        expect(await settings.getSettingsOptions()).toEqual([option('news')]);
        expect(get).toHaveBeenCalledTimes(1);
      });

      it('announces once when the current tree is the one held', async () => {
        const loaded = settings.getSettingsOptions();
        await vi.waitFor(() => expect(announced).toEqual([false, true]));
        answer({ name: '_settings', updating_date: 'same', file: held });
        await loaded;
        expect(announced).toEqual([false, true]);
        // An unchanged tree is not announced, yet its record is still taken over: the held one had
        // no date, the current one brings 'same'.
        expect(settings.settings_sf?.updating_date).toBe('same');
      });

      it('a held tree read after the current one does not replace it', async () => {
        let held!: (sf: ServiceFile) => void;
        // Drops the cached answer queued by `beforeEach`, which would otherwise be used before the
        // one set below.
        peek.mockReset();
        peek.mockImplementationOnce(() => new Promise((resolve) => (held = resolve)));
        const loaded = settings.getSettingsOptions();
        answer({ name: '_settings', file: [option('news')] });
        await loaded;
        held({ name: '_settings', file: [option('old')] });
        // Gives the late cached copy time to reach the provider; without this turn the checks
        // could pass before it had any chance to replace the current tree.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(await settings.getSettingsOptions()).toEqual([option('news')]);
        expect(announced).toEqual([false, true]);
      });
    });
  });
});
