import { AndroidSetUp, AndroidStandIn, NativeCall, installAndroidStandIn } from './android-stand-in';

/** Fails instead of waiting for ever: a call through a plugin that never answers shows as such. */
export function settled<T>(work: Promise<T>, ms = 1000): Promise<T> {
  return Promise.race([
    work,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`did not settle within ${ms} ms`)), ms)),
  ]);
}

/** The calls that reached the phone, as "Plugin.method", listener calls included. */
export function callNames(calls: NativeCall[], plugin?: string): string[] {
  return calls.filter((c) => !plugin || c.plugin === plugin).map((c) => `${c.plugin}.${c.method}`);
}

/**
 * Runs the tests of a describe block on the Android stand-in, a fresh one for each test; the window is left as it
 * was afterwards, since test files share it.
 */
export function onAndroid(setUp: AndroidSetUp = {}): () => AndroidStandIn {
  let phone: AndroidStandIn | null = null;
  beforeEach(() => {
    phone = installAndroidStandIn(window, setUp);
  });
  afterEach(() => {
    phone?.uninstall();
    phone = null;
  });
  return () => {
    if (!phone) throw new Error('onAndroid: used outside a test');
    return phone;
  };
}
