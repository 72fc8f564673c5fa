// Native modules only: everything of our own runs for real against the stand-ins.

// The platform's own animations-off mode, which phones are started in for automated tests:
// an animation jumps to its end at its start, as React Native's Animated does then. Frames
// drawn in real time would otherwise change the screen between a test's steps and after its
// end. weave_animations.test.tsx plays the effects frame by frame with animations on.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/NativePlatformConstantsIOS').default;
  return {
    __esModule: true,
    default: { ...actual, getConstants: () => ({ ...actual.getConstants(), isDisableAnimations: true }) },
  };
});

// The navigation stack's gesture module, through the library's own mock.
require('react-native-gesture-handler/jestSetup');

jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
  };
});

// The screen wake lock is native (and refused by headless browsers).
jest.mock('expo-keep-awake', () => ({
  ...jest.requireActual('expo-keep-awake'),
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

// Picking and resizing are native: tests set what the user picked (a data: address) per case.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
jest.mock('expo-image-manipulator', () => {
  const actual = jest.requireActual('expo-image-manipulator');
  const operations = [];
  const manipulate = jest.fn((uri) => {
    const steps = [];
    const context = {
      resize: (size) => (steps.push({ resize: size }), context),
      renderAsync: async () => ({
        saveAsync: async (options) => {
          operations.push({ uri, steps, options });
          return { uri: 'data:application/octet-stream;base64,cmVzaXplZA==', width: 0, height: 0 };
        },
      }),
    };
    return context;
  });
  return { ...actual, __operations: operations, ImageManipulator: { manipulate } };
});

// The video player is native. The fake records calls; tests drive it with __ready, __fail, __setPlaying.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  class FakeVideoPlayer {
    constructor(source) {
      this.source = source;
      this.playing = false;
      this.loop = false;
      this.status = 'loading';
      this.videoTrack = null;
      this.listeners = new Map();
      this.play = jest.fn(() => this.__setPlaying(true));
      this.pause = jest.fn(() => this.__setPlaying(false));
      this.release = jest.fn(() => this.listeners.clear());
      players.push(this);
    }
    addListener(name, listener) {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name).add(listener);
      return { remove: () => this.listeners.get(name)?.delete(listener) };
    }
    emit(name, payload) {
      for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
    }
    __setPlaying(playing) {
      if (this.playing === playing) return;
      this.playing = playing;
      this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
    }
    __ready(size) {
      this.videoTrack = size ? { size } : null;
      this.emit('videoTrackChange', { videoTrack: this.videoTrack });
      this.status = 'readyToPlay';
      this.emit('statusChange', { status: 'readyToPlay' });
    }
    __fail(message) {
      this.status = 'error';
      this.emit('statusChange', { status: 'error', error: { message } });
    }
  }
  const VideoView = React.forwardRef(function VideoView(props, ref) {
    React.useImperativeHandle(ref, () => ({ nativeRef: { current: null } }));
    return React.createElement(View, { ...props, testID: 'video-view' });
  });
  return {
    __players: players,
    createVideoPlayer: (source) => new FakeVideoPlayer(source),
    VideoView,
  };
});

// The platform web view is native: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The web project renders through react-native-web with the same test renderer as the native
// one, which React Native's own preset declares (React otherwise calls the renderer deprecated).
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

// The preset installs the native fetch; tests reach the stand-in server over real loopback HTTP.
if (typeof performance.markResourceTiming !== 'function') performance.markResourceTiming = () => {};
// jsdom (the web project) lacks some of Node's web globals that undici needs.
for (const [name, from] of [
  ['TextEncoder', 'util'],
  ['TextDecoder', 'util'],
  ['ReadableStream', 'stream/web'],
  ['WritableStream', 'stream/web'],
  ['TransformStream', 'stream/web'],
  ['BroadcastChannel', 'worker_threads'],
]) {
  if (typeof globalThis[name] === 'undefined') globalThis[name] = require(from)[name];
}
// The preset's stream polyfill stalls undici's byte streams on bodies of more than one chunk.
const webStreams = require('node:stream/web');
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream']) {
  Object.defineProperty(globalThis, name, { value: webStreams[name], writable: true, configurable: true });
}
const undici = require('undici');
for (const name of ['Request', 'Response', 'Headers', 'FormData']) {
  Object.defineProperty(globalThis, name, { value: undici[name], writable: true, configurable: true });
}
// Animation frames still to come, for the same wait: the page stack draws a pushed page's card
// over the next frames. Only frames on Node's own timers count (fake timers' frames come only when
// a test moves the clock, and never once it has put the real timers back).
if (typeof globalThis.requestAnimationFrame === 'function') {
  const timers = require('node:timers');
  const probe = timers.setTimeout(() => {}, 0);
  timers.clearTimeout(probe);
  const RealTimeout = probe.constructor;
  const frames = new Set();
  const requestFrame = globalThis.requestAnimationFrame;
  const cancelFrame = globalThis.cancelAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    const id = requestFrame((time) => {
      frames.delete(id);
      callback(time);
    });
    if (id instanceof RealTimeout) frames.add(id);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    frames.delete(id);
    cancelFrame(id);
  };
  globalThis.__framesPending = () => frames.size;
}

// Requests count as in flight from the call until their reply's body has been read, for the wait
// at the end of a test (src/screen_test_support.ts): a page draws a reply once it has read it.
const requests = { inFlight: 0 };
globalThis.__requestsInFlight = () => requests.inFlight;
const tracked = (promise) => {
  requests.inFlight += 1;
  return promise.finally(() => {
    requests.inFlight -= 1;
  });
};
const READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'];
const trackedFetch = (...args) =>
  tracked(
    undici.fetch(...args).then((response) => {
      for (const name of READERS) {
        const read = response[name].bind(response);
        Object.defineProperty(response, name, { value: () => tracked(read()), configurable: true });
      }
      return response;
    }),
  );
Object.defineProperty(globalThis, 'fetch', { value: trackedFetch, writable: true, configurable: true });

// Notifications are native; the app's push tests drive a manual push source instead.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: '' })),
  addPushTokenListener: jest.fn(() => ({ remove: () => {} })),
}));

// The part of the file system the embedded document store keeps its file with; in memory.
jest.mock('expo-file-system', () => {
  const files = new Map();
  const uriOf = (part) => (typeof part === 'string' ? part : part.uri);
  class File {
    constructor(...parts) {
      this.uri = parts.map(uriOf).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    async text() {
      return files.get(this.uri) ?? '';
    }
    create() {
      files.set(this.uri, '');
    }
    write(content) {
      files.set(this.uri, String(content));
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return {
    __files: files,
    File,
    Paths: { document: { uri: 'file:///document' }, cache: { uri: 'file:///cache' } },
  };
});

// The date and time pickers are native. The fake draws the picker as a view whose onChange a
// test calls with the value the person picked; Android's dialog answers what a test queues.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const androidAnswers = [];
  const DateTimePicker = (props) =>
    React.createElement(View, { ...props, value: undefined, __value: props.value });
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: {
      __answers: androidAnswers,
      open: jest.fn(({ onChange }) => {
        const date = androidAnswers.shift();
        onChange({ type: date ? 'set' : 'dismissed' }, date);
      }),
      dismiss: jest.fn(),
    },
  };
});

// Camera and microphone permissions are the operating system's. Tests set what is granted and
// what a request answers (`__permissions`); a request changes only an undetermined permission.
jest.mock('expo-camera', () => {
  const state = {
    status: { camera: 'granted', microphone: 'granted' },
    answer: { camera: 'granted', microphone: 'granted' },
    reset() {
      this.status = { camera: 'granted', microphone: 'granted' };
      this.answer = { camera: 'granted', microphone: 'granted' };
    },
  };
  const response = (status) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  });
  const get = (kind) => jest.fn(async () => response(state.status[kind]));
  const request = (kind) =>
    jest.fn(async () => {
      if (state.status[kind] === 'undetermined') state.status[kind] = state.answer[kind];
      return response(state.status[kind]);
    });
  return {
    __permissions: state,
    Camera: {
      getCameraPermissionsAsync: get('camera'),
      getMicrophonePermissionsAsync: get('microphone'),
      requestCameraPermissionsAsync: request('camera'),
      requestMicrophonePermissionsAsync: request('microphone'),
    },
  };
});

// The camera live-stream view is native. Each mounted view is listed in `__views` with its
// latest props (fire `props.onConnectionSuccess()` and the like) and its ref methods.
jest.mock('@api.video/react-native-livestream', () => {
  const React = require('react');
  const { View } = require('react-native');
  const views = [];
  const ApiVideoLiveStreamView = React.forwardRef(function ApiVideoLiveStreamView(props, ref) {
    const handle = React.useRef(null);
    if (handle.current === null) {
      handle.current = {
        props,
        startStreaming: jest.fn(async () => true),
        stopStreaming: jest.fn(),
        setZoomRatio: jest.fn(),
      };
    }
    handle.current.props = props;
    React.useImperativeHandle(ref, () => handle.current, []);
    React.useEffect(() => {
      const view = handle.current;
      views.push(view);
      return () => views.splice(views.indexOf(view), 1);
    }, []);
    return React.createElement(View, { style: props.style, testID: 'camera-stream-view' });
  });
  return { __views: views, ApiVideoLiveStreamView };
});

// The app's life cycle comes from the operating system: tests move it with
// `AppState.__setState('background')` and the like.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const listeners = new Set();
  const AppState = {
    currentState: 'active',
    isAvailable: true,
    addEventListener(type, listener) {
      if (type !== 'change') return { remove() {} };
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    __setState(next) {
      AppState.currentState = next;
      for (const listener of [...listeners]) listener(next);
    },
    __reset() {
      AppState.currentState = 'active';
    },
    __listenerCount: () => listeners.size,
  };
  return { __esModule: true, default: AppState };
});

// React Native Firebase's analytics and messaging are native (and ship no jest mock). The fakes
// keep the library's own checks of an event name; tests read `__events` and `__refresh(token)`
// hands listeners a new messaging token; `getToken` answers what a test sets per case.
jest.mock('@react-native-firebase/analytics', () => {
  const events = [];
  const analytics = { app: { name: '[DEFAULT]' } };
  return {
    __events: events,
    getAnalytics: jest.fn(() => analytics),
    logEvent: jest.fn((instance, name, params = {}) => {
      if (!/^[a-zA-Z][a-zA-Z0-9_]{0,39}$/.test(name) || /^(firebase_|google_|ga_)/.test(name)) {
        throw new Error(`firebase.analytics().logEvent(*) 'name' invalid event name '${name}'.`);
      }
      events.push({ name, params });
      return Promise.resolve();
    }),
  };
});
jest.mock('@react-native-firebase/messaging', () => {
  const listeners = new Set();
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    __refresh: (token) => {
      for (const listener of [...listeners]) listener(token);
    },
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'fcm-registration-token'),
    onTokenRefresh: jest.fn((instance, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
});
