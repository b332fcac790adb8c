/*
 * Checks how both share sheets end: shared, copied to the clipboard, cancelled or failed. The
 * browser half swaps the global navigator for a stub holding just what each case needs. The native
 * half replaces the plugin's answer on a simulated phone, and isShareCancelled must recognise a
 * cancelled share from either.
 */
import { BrowserShareSheet, NativeShareSheet, isShareCancelled } from './share-sheet';
import { onAndroid, settled } from './testing/native-test-kit';

const content = { title: 'T', text: 'Descarga', url: 'http://x/public/application/download/1', dialogTitle: 'T' };

describe('BrowserShareSheet', () => {
  let writeText: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    writeText = vi.fn(async () => undefined);
    // No share function here, so a test that wants a sheet stubs navigator again with the same
    // writeText spy.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await expect(new BrowserShareSheet().share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'Descarga', url: content.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Undefined fails the typeof check, so share is never tried; NotAllowedError is tried, caught
  // and falls through to copying because it is not an AbortError.
  it.each([
    ['there is no share sheet', undefined],
    ['the sheet refuses this page', vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError')))],
  ])('copies the text and the link when %s', async (_, share) => {
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await expect(new BrowserShareSheet().share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`Descarga\n${content.url}`);
  });

  it('a cancelled sheet copies nothing and fails as cancelled', async () => {
    const share = vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError')));
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await expect(new BrowserShareSheet().share(content)).rejects.toMatchObject({ name: 'AbortError' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when neither a sheet nor a clipboard is there', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new BrowserShareSheet().share(content)).rejects.toThrow();
  });
});

describe('NativeShareSheet on Android', () => {
  const phone = onAndroid();

  it('hands the whole content to the system sheet', async () => {
    await expect(settled(new NativeShareSheet().share(content))).resolves.toBe('shared');
    // The native sheet also receives dialogTitle, which the browser one leaves out.
    expect(phone().calls).toEqual([{ plugin: 'Share', method: 'share', options: content }]);
  });

  // The match is on the message: 'Share canceled' contains "cancel" and becomes an AbortError, the
  // other text is rethrown.
  it.each([
    ['a closed sheet as cancelled', 'Share canceled', true],
    ['another failure as it is', 'No app to share with', false],
  ])('reports %s', async (_, message, cancelled) => {
    phone().answer('Share', 'share', () => Promise.reject(new Error(message)));
    // Turns the rejection into a value, so both rows can inspect the error.
    const error = await settled(new NativeShareSheet().share(content)).catch((e: unknown) => e);
    expect(isShareCancelled(error)).toBe(cancelled);
    if (!cancelled) expect(error).toMatchObject({ message });
  });
});
