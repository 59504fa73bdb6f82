/*
 * Checks how push messages are turned into the app's form and how the device push module deals
 * with permissions, tokens and failures. The mocks file each registered handler under its event
 * name in one shared record, and emit plays the phone by calling those handlers. Before each test
 * the record is emptied and the push module loaded anew, so a token or a start from one test
 * cannot reach the next.
 */
import { Platform } from 'react-native';

import { toPushNotification } from '../pushMessage';
import type { Push } from '../types';

type Handler = (value: any) => void;
/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when the name begins with "mock".
 */
const mockListeners: Record<string, Handler[]> = {};
function mockAdd(event: string) {
  return jest.fn((handler: Handler) => {
    // The list is created by the first registration, so an undefined entry means that nobody
    // registered for the event.
    (mockListeners[event] ??= []).push(handler);
    return { remove: jest.fn() };
  });
}
jest.mock('aws-amplify/push-notifications', () => ({
  initializePushNotifications: jest.fn(),
  requestPermissions: jest.fn(async () => true),
  onTokenReceived: mockAdd('token'),
  onNotificationReceivedInForeground: mockAdd('foreground'),
  onNotificationReceivedInBackground: mockAdd('background'),
  onNotificationOpened: mockAdd('opened'),
  getLaunchNotification: jest.fn(async () => null),
}));

const mockNative = {
  addTokenEventListener: jest.fn((event: string, handler: Handler) => {
    // The prefix keeps the native module's own token event apart from the one Amplify reports, so
    // a test can fire either alone.
    (mockListeners[`native:${event}`] ??= []).push(handler);
  }),
  getConstants: () => ({ NativeEvent: { TOKEN_RECEIVED: 'TokenReceived' } }),
};
jest.mock('@aws-amplify/react-native', () => ({
  loadAmplifyPushNotification: jest.fn(() => mockNative),
}));

const amplifyPush = jest.requireMock('aws-amplify/push-notifications') as Record<string, jest.Mock>;

function emit(event: string, value: unknown) {
  // An event without handlers is dropped silently; a test that expects a call has to register
  // before it emits.
  for (const handler of mockListeners[event] ?? []) handler(value);
}

function setOS(os: string) {
  // Without configurable, the second call would throw on redefining the property.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

// A fresh module per test: it keeps the initialisation and the last token for the whole run.
let push: Push;
beforeEach(() => {
  // The record is emptied before the module loads, because loading already registers the native
  // token listener; clearing afterwards would lose it. The keys are deleted in place as the mocks
  // hold on to this same object.
  for (const key of Object.keys(mockListeners)) delete mockListeners[key];
  jest.isolateModules(() => {
    push = (jest.requireActual('../push') as { push: Push }).push;
  });
  amplifyPush.initializePushNotifications.mockClear();
  amplifyPush.requestPermissions.mockClear();
  // A launch message set by one test would otherwise stay for the following ones.
  amplifyPush.getLaunchNotification.mockResolvedValue(null);
  setOS('ios');
});

// Nested objects are walked into and their names joined with dots, so pinpoint, campaign, id
// becomes pinpoint.campaign.id. A list is not walked into: [1, 2] stays one entry with its JSON
// text, and null becomes empty text.
describe('toPushNotification', () => {
  it.each([
    [
      'Android: flat data keys, in the order they came',
      {
        title: 'New Topic assigned',
        data: {
          'pinpoint.url': 'https://example.com',
          'pinpoint.campaign.campaign_id': 'c1',
          'pinpoint.notification.title': 'Course',
          'pinpoint.notification.body': 'b',
          'pinpoint.jsonBody': '{}',
          'pinpoint.deeplink': 'korvant://course/t-100',
        },
      },
      {
        title: 'New Topic assigned',
        payload: [
          { key: 'pinpoint.url', value: 'https://example.com' },
          { key: 'pinpoint.campaign.campaign_id', value: 'c1' },
          { key: 'pinpoint.notification.title', value: 'Course' },
          { key: 'pinpoint.notification.body', value: 'b' },
          { key: 'pinpoint.jsonBody', value: '{}' },
          { key: 'pinpoint.deeplink', value: 'korvant://course/t-100' },
        ],
      },
    ],
    [
      'iOS: nested fields get the same dotted names',
      {
        title: 'Alert title',
        data: { pinpoint: { deeplink: 'x://y', campaign: { id: 'c' } }, 'media-url': 'm' },
      },
      {
        title: 'Alert title',
        payload: [
          { key: 'pinpoint.deeplink', value: 'x://y' },
          { key: 'pinpoint.campaign.id', value: 'c' },
          { key: 'media-url', value: 'm' },
        ],
      },
    ],
    [
      'values that are not text become text',
      { data: { n: 5, b: true, none: null, list: [1, 2] } },
      {
        payload: [
          { key: 'n', value: '5' },
          { key: 'b', value: 'true' },
          { key: 'none', value: '' },
          { key: 'list', value: '[1,2]' },
        ],
      },
    ],
    ['no data at all', {}, { payload: [] }],
    ['no message', null, { payload: [] }],
  ])('%s', (_case, message, expected) => {
    // toEqual treats a missing key and an undefined one alike, so the rows without a title accept
    // either.
    expect(toPushNotification(message)).toEqual(expected);
  });
});

describe('push (device)', () => {
  it('starts Amplify push once, however many registrations follow', () => {
    push.onToken(() => {});
    push.onReceived(() => {});
    push.onOpened(() => {});
    expect(amplifyPush.initializePushNotifications).toHaveBeenCalledTimes(1);
  });

  it('hands foreground and background messages to the received handler in the app form', () => {
    const received = jest.fn();
    push.onReceived(received);
    emit('foreground', { title: 'A', data: { k: 'v' } });
    emit('background', { title: 'B', data: {} });
    expect(received.mock.calls).toEqual([
      [{ title: 'A', payload: [{ key: 'k', value: 'v' }] }],
      [{ title: 'B', payload: [] }],
    ]);
  });

  it('hands an opened message, and the one that launched the app, to the opened handler', async () => {
    amplifyPush.getLaunchNotification.mockResolvedValue({ title: 'Launch', data: { a: '1' } });
    const opened = jest.fn();
    push.onOpened(opened);
    // The launch message arrives through a promise. These two turns let it reach the handler
    // before the tap is emitted, which the expected order relies on.
    await Promise.resolve();
    await Promise.resolve();
    emit('opened', { title: 'Tap', data: { b: '2' } });
    expect(opened.mock.calls).toEqual([
      [{ title: 'Launch', payload: [{ key: 'a', value: '1' }] }],
      [{ title: 'Tap', payload: [{ key: 'b', value: '2' }] }],
    ]);
  });

  it('asks for permission on iOS only, with the options given', async () => {
    await push.requestPermissions();
    await push.requestPermissions({ alert: true, badge: true, sound: false });
    setOS('android');
    await push.requestPermissions();
    // Three requests leave two calls, as the Android one never reaches Amplify. A request without
    // options still passes one argument, undefined.
    expect(amplifyPush.requestPermissions.mock.calls).toEqual([
      [undefined],
      [{ alert: true, badge: true, sound: false }],
    ]);
  });

  it('on Android answers a token query with the token that already came', async () => {
    setOS('android');
    // Registering starts Amplify push, so a listener is in place when the token is emitted; the
    // query comes later and gets the kept token.
    push.onToken(() => {});
    emit('token', 'fcm-token-1');
    const answer = jest.fn();
    push.queryToken(answer);
    await Promise.resolve();
    expect(answer).toHaveBeenCalledWith('fcm-token-1');
  });

  it('on Android catches the launch token from the native module before Amplify push is started', async () => {
    setOS('android');
    // Nothing has been called on push yet, so only a listener set up while the module loaded can
    // catch this token.
    emit('native:TokenReceived', 'fcm-launch-token');
    expect(amplifyPush.initializePushNotifications).not.toHaveBeenCalled();
    const answer = jest.fn();
    push.queryToken(answer);
    await Promise.resolve();
    expect(answer).toHaveBeenCalledWith('fcm-launch-token');
  });

  it('on Android a query before any token waits for the first one', () => {
    setOS('android');
    const answer = jest.fn();
    push.queryToken(answer);
    expect(answer).not.toHaveBeenCalled();
    // The first token settles the waiting query, and the second must not answer it again.
    emit('token', 'fcm-token-2');
    emit('token', 'fcm-token-3');
    expect(answer.mock.calls).toEqual([['fcm-token-2']]);
  });

  it('on iOS a token query is not answered', async () => {
    push.onToken(() => {});
    emit('token', 'apns-token');
    const answer = jest.fn();
    push.queryToken(answer);
    // The wait gives a late answer the chance to show up; without it the check below could pass
    // too early.
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
  });

  it('loads without the native module (a build without it) and still answers calls', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { loadAmplifyPushNotification } = jest.requireMock('@aws-amplify/react-native');
    // The failure applies to one load only. The copy from beforeEach has loaded already, so a
    // second one is loaded to meet it.
    loadAmplifyPushNotification.mockImplementationOnce(() => {
      throw new Error('Ensure `@aws-amplify/rtn-push-notification` is installed and linked.');
    });
    let fresh: Push | undefined;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('../push') as { push: Push }).push;
    });
    expect(() => fresh?.onToken(() => {})).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('registers nothing when Amplify push cannot start', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The start is tried at the first registration, so the error is raised inside onReceived,
    // which must log it and not throw.
    amplifyPush.initializePushNotifications.mockImplementationOnce(() => {
      throw new Error('not configured');
    });
    push.onReceived(() => {});
    expect(mockListeners.foreground).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
