/**
 * An Android phone as `@capacitor/core` sees it, written from the plugins' published interfaces and from what the core
 * reads: `window.androidBridge` (the platform is Android), `Capacitor.PluginHeaders` (which plugins and methods are
 * native), `Capacitor.nativePromise` and `Capacitor.nativeCallback` (how a call reaches the phone). Each plugin the
 * app uses answers as a phone would, and every call is recorded.
 *
 * `installAndroidStandIn` refers to nothing outside itself: the browser tests hand it to the page as it is, to run
 * before the app's code; the unit tests call it on jsdom's window.
 */

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/** How the phone starts; anything left out takes the usual value. */
export interface AndroidSetUp {
  /** What the notification permission is now, and what the user answers when asked. */
  pushPermission?: 'prompt' | 'granted' | 'denied';
  pushAnswer?: 'granted' | 'denied';
  /** The token the push service hands out; an empty text makes registration fail. */
  pushToken?: string;
  locationPermission?: 'prompt' | 'granted' | 'denied';
  locationAnswer?: 'granted' | 'denied';
  position?: { latitude: number; longitude: number };
  /** File the camera writes its picture to. */
  photoPath?: string;
  deviceId?: string;
  app?: { name: string; id: string; version: string; build: string };
  /** Plugins of the app's own beyond the published ones, with their native methods. */
  extraPlugins?: Record<string, string[]>;
}

export interface AndroidStandIn {
  readonly calls: NativeCall[];
  /** The phone's own state: secure storage, badge, whether the app was closed or left by the back button. */
  readonly state: {
    pushPermission: string;
    locationPermission: string;
    badge: number;
    secure: Record<string, string>;
    channels: unknown[];
    exited: boolean;
    leftByBack: boolean;
  };
  /** Replaces (or adds) the answer of one method; a thrown error or a rejection reaches the app as the plugin's. */
  answer(plugin: string, method: string, reply: (options: Record<string, unknown>) => unknown): void;
  /** Sends an event to the plugin's listeners; with none yet, it waits for the first, as the phone keeps it. */
  emit(plugin: string, event: string, data: unknown): void;
  listenerCount(plugin: string, event: string): number;
  /** The device's back button. */
  pressBack(): void;
  /** Takes the stand-in away again (unit tests share one window). */
  uninstall(): void;
}

export function installAndroidStandIn(win: Window, setUp: AndroidSetUp = {}): AndroidStandIn {
  type Reply = (options: Record<string, unknown>) => unknown;
  type Listener = { id: string; event: string; callback: (data: unknown) => void };
  const w = win as unknown as Record<string, unknown> & { Capacitor?: Record<string, unknown> };
  const cap = (w.Capacitor ??= {});
  const saved = { bridge: w['androidBridge'], headers: cap['PluginHeaders'], convertFileSrc: cap['convertFileSrc'] };
  const calls: NativeCall[] = [];
  const listeners: Record<string, Listener[]> = {};
  const kept: Record<string, { event: string; data: unknown }[]> = {};
  let nextId = 1;
  const state = {
    pushPermission: setUp.pushPermission ?? 'prompt',
    locationPermission: setUp.locationPermission ?? 'prompt',
    badge: 0,
    secure: {} as Record<string, string>,
    channels: [] as unknown[],
    exited: false,
    leftByBack: false,
  };
  const later = (work: () => void) => setTimeout(work, 0);
  const notify = (plugin: string, event: string, data: unknown) => {
    const own = (listeners[plugin] ?? []).filter((l) => l.event === event);
    if (own.length === 0) (kept[plugin] ??= []).push({ event, data });
    for (const listener of own) listener.callback(data);
  };
  const token = setUp.pushToken ?? 'android-push-token-1';
  const position = setUp.position ?? { latitude: 28.4682, longitude: -16.2546 };
  const photoPath = setUp.photoPath ?? '/data/user/0/es.tarvino.app/cache/JPEG_20260101_photo.jpg';
  const convertFileSrc = (path: string) =>
    path.startsWith('file://') || path.startsWith('/')
      ? `${win.location.origin}/_capacitor_file_${path.replace(/^file:\/\//, '')}`
      : path;
  const pushStatus = () => ({ receive: state.pushPermission });
  const locationStatus = () => ({ location: state.locationPermission, coarseLocation: state.locationPermission });

  // Per plugin, its native methods as the definitions name them and what each answers.
  const plugins: Record<string, Record<string, Reply>> = {
    PushNotifications: {
      checkPermissions: pushStatus,
      requestPermissions: () => {
        if (state.pushPermission === 'prompt') state.pushPermission = setUp.pushAnswer ?? 'granted';
        return pushStatus();
      },
      register: () => {
        later(() =>
          token
            ? notify('PushNotifications', 'registration', { value: token })
            : notify('PushNotifications', 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
        );
      },
      unregister: () => undefined,
      createChannel: (channel) => void state.channels.push(channel),
      deleteChannel: () => undefined,
      listChannels: () => ({ channels: state.channels }),
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeDeliveredNotifications: () => undefined,
      removeAllDeliveredNotifications: () => undefined,
    },
    Badge: {
      get: () => ({ count: state.badge }),
      set: ({ count }) => void (state.badge = Number(count)),
      increase: () => void (state.badge += 1),
      decrease: () => void (state.badge = Math.max(0, state.badge - 1)),
      clear: () => void (state.badge = 0),
      isSupported: () => ({ isSupported: true }),
      // Since Android 13 a badge is part of the notifications the user allows.
      checkPermissions: () => ({ display: state.pushPermission }),
      requestPermissions: () => ({ display: state.pushPermission }),
    },
    SecureStorage: {
      internalGetItem: ({ prefixedKey }) => ({ data: state.secure[String(prefixedKey)] ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void (state.secure[String(prefixedKey)] = String(data)),
      internalRemoveItem: ({ prefixedKey }) => {
        const had = String(prefixedKey) in state.secure;
        delete state.secure[String(prefixedKey)];
        return { success: had };
      },
      clearItemsWithPrefix: ({ prefix }) => {
        for (const key of Object.keys(state.secure)) if (key.startsWith(String(prefix))) delete state.secure[key];
      },
      getPrefixedKeys: ({ prefix }) => ({
        keys: Object.keys(state.secure).filter((k) => k.startsWith(String(prefix))),
      }),
    },
    Device: {
      getId: () => ({ identifier: setUp.deviceId ?? '3b2f6c1de0a94f57' }),
      getInfo: () => ({
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
        manufacturer: 'Google',
        isVirtual: false,
        webViewVersion: '131.0.6778.135',
      }),
      getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
      getLanguageCode: () => ({ value: 'es' }),
      getLanguageTag: () => ({ value: 'es-ES' }),
    },
    App: {
      exitApp: () => void (state.exited = true),
      getInfo: () => setUp.app ?? { name: 'Tarvino', id: 'es.tarvino.app', version: '1.0.0', build: '1' },
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => undefined,
      minimizeApp: () => undefined,
      toggleBackButtonHandler: () => undefined,
    },
    Camera: {
      getPhoto: () => ({
        path: `file://${photoPath}`,
        webPath: convertFileSrc(`file://${photoPath}`),
        format: 'jpeg',
        saved: false,
      }),
      pickImages: () => ({ photos: [] }),
      checkPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      requestPermissions: () => ({ camera: 'granted', photos: 'granted' }),
    },
    Geolocation: {
      checkPermissions: locationStatus,
      requestPermissions: () => {
        if (state.locationPermission === 'prompt') state.locationPermission = setUp.locationAnswer ?? 'granted';
        return locationStatus();
      },
      getCurrentPosition: () => {
        if (state.locationPermission !== 'granted') throw new Error('Location permission was denied');
        return {
          timestamp: Date.now(),
          coords: { ...position, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
        };
      },
      clearWatch: () => undefined,
    },
    Share: {
      canShare: () => ({ value: true }),
      share: () => ({ activityType: 'com.google.android.gm' }),
    },
    AppLauncher: {
      canOpenUrl: () => ({ value: true }),
      openUrl: () => ({ completed: true }),
    },
  };
  for (const [name, methods] of Object.entries(setUp.extraPlugins ?? {})) {
    plugins[name] = Object.fromEntries(methods.map((m) => [m, () => undefined]));
  }
  // Every plugin also has the listener methods of Capacitor's plugin base; addListener answers through a callback.
  const callbackMethods = new Set(['addListener', 'watchPosition']);
  cap['PluginHeaders'] = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [...Object.keys(methods), 'addListener', 'removeListener', 'removeAllListeners']
      .concat(name === 'Geolocation' ? ['watchPosition'] : [])
      .map((method) => ({ name: method, rtype: callbackMethods.has(method) ? 'callback' : 'promise' })),
  }));
  const fail = (message: string, code?: string) => {
    const Exception = cap['Exception'] as (new (message: string, code?: string) => Error) | undefined;
    return Exception ? new Exception(message, code) : new Error(message);
  };
  const record = (plugin: string, method: string, options: unknown) =>
    calls.push({ plugin, method, options: options === undefined ? undefined : JSON.parse(JSON.stringify(options)) });

  cap['nativePromise'] = (plugin: string, method: string, options: Record<string, unknown> = {}) => {
    record(plugin, method, options);
    return new Promise((resolve, reject) =>
      later(() => {
        if (method === 'removeListener') {
          listeners[plugin] = (listeners[plugin] ?? []).filter((l) => l.id !== options['callbackId']);
          resolve(undefined);
          return;
        }
        if (method === 'removeAllListeners') {
          listeners[plugin] = [];
          resolve(undefined);
          return;
        }
        const reply = plugins[plugin]?.[method];
        if (!reply) {
          reject(fail(`"${plugin}.${method}()" is not implemented on android`, 'UNIMPLEMENTED'));
          return;
        }
        Promise.resolve()
          .then(() => reply(options))
          .then(resolve, (error: unknown) =>
            reject(error instanceof Error ? fail(error.message, (error as Error & { code?: string }).code) : error),
          );
      }),
    );
  };
  cap['nativeCallback'] = (
    plugin: string,
    method: string,
    options: Record<string, unknown> = {},
    callback: (data: unknown) => void,
  ) => {
    record(plugin, method, options);
    const id = String(nextId++);
    if (method === 'addListener') {
      const event = String(options['eventName']);
      (listeners[plugin] ??= []).push({ id, event, callback });
      const waiting = (kept[plugin] ?? []).filter((k) => k.event === event);
      kept[plugin] = (kept[plugin] ?? []).filter((k) => k.event !== event);
      for (const { data } of waiting) later(() => callback(data));
    }
    return id;
  };
  cap['convertFileSrc'] = convertFileSrc;
  w['androidBridge'] = { postMessage: () => undefined };

  const standIn: AndroidStandIn = {
    calls,
    state,
    answer: (plugin, method, reply) => void ((plugins[plugin] ??= {})[method] = reply),
    emit: notify,
    listenerCount: (plugin, event) => (listeners[plugin] ?? []).filter((l) => l.event === event).length,
    pressBack: () => {
      record('(device)', 'backButton', undefined);
      // With a listener the press goes to the page, where Ionic takes it; without, Android goes back or leaves.
      if (standIn.listenerCount('App', 'backButton') > 0) {
        notify('App', 'backButton', { canGoBack: win.history.length > 1 });
        win.document.dispatchEvent(new Event('backbutton'));
      } else if (win.history.length > 1) {
        win.history.back();
      } else {
        state.leftByBack = true;
      }
    },
    uninstall: () => {
      if (saved.bridge === undefined) delete w['androidBridge'];
      else w['androidBridge'] = saved.bridge;
      cap['PluginHeaders'] = saved.headers;
      cap['convertFileSrc'] = saved.convertFileSrc;
      delete cap['nativePromise'];
      delete cap['nativeCallback'];
    },
  };
  return standIn;
}
