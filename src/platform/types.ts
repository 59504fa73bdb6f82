// The contracts of the device and outside services the app talks to.
// Each service lives in its own module of this folder: `<name>.ts` is the device implementation,
// `<name>.web.ts` the web build's where it differs, and `testing/<name>.ts` the double that tests drive.
// Screens and shell code import only these modules, never the libraries behind them.

/** The subset of the backend configuration the identity client is configured from. */
export interface IdentityConfig {
  aws_project_region: string;
  aws_cognito_region: string;
  aws_user_pools_id: string;
  aws_user_pools_web_client_id: string;
  aws_cognito_identity_pool_id: string;
  aws_mandatory_sign_in?: string;
  aws_mobile_analytics_app_id?: string;
  aws_cloud_logic_custom: {
    id: string;
    name: string;
    description: string;
    endpoint: string;
    region: string;
  }[];
  [key: string]: unknown;
}

/** A failure of the identity service: `name` is the service's error code, `message` its text, unchanged. */
export interface IdentityError extends Error {
  name: string;
  message: string;
}

export interface SignInResult {
  username: string;
  /** The user's attributes as the identity service returns them (empty while a challenge is pending). */
  attributes: Record<string, string>;
  /** "NEW_PASSWORD_REQUIRED" when the user must set a new password before signing in. */
  challengeName?: string;
}

export interface AwsCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
}

export interface Identity {
  configure(config: IdentityConfig): void;
  /** Stops the identity client's own usage analytics. */
  disableAnalytics(): void;
  signIn(username: string, password: string): Promise<SignInResult>;
  completeNewPassword(user: SignInResult, newPassword: string): Promise<void>;
  /** The current session's ID token; rejects when nobody is signed in or it cannot be renewed. */
  currentSession(): Promise<{ idToken: string }>;
  /**
   * Whether the client has a signed-in session of `config`'s app client stored, read at once from what it
   * stored (a refresh it may still need is not tried); undefined where the storage cannot be read
   * synchronously.
   */
  storedSession(config: IdentityConfig): boolean | undefined;
  /**
   * The configured session's ID token and user name when the client's storage gives them at once and the
   * tokens are not about to be renewed; undefined otherwise (and always where storage answers only
   * asynchronously). A caller can then send a request while its own script is still running.
   */
  usableSession(): { idToken: string; username: string } | undefined;
  /** The signed-in user's name and identity id. */
  currentUserInfo(): Promise<{ username: string; id: string }>;
  /** The signed-in user's name alone: read from the session's tokens, no identity-pool round trip. */
  currentUsername(): Promise<string>;
  /** The ID token's claims. */
  currentAuthenticatedUser(): Promise<{ name?: string; email?: string; [claim: string]: unknown }>;
  signUp(
    username: string,
    password: string,
    attributes: { name: string; email: string; phone_number: string },
  ): Promise<{ userConfirmed: boolean }>;
  forgotPassword(username: string): Promise<void>;
  forgotPasswordSubmit(username: string, code: string, newPassword: string): Promise<void>;
  signOut(): Promise<void>;
  /** Temporary identity-pool credentials for signing backend calls, or undefined when there are none. */
  credentials(): Promise<AwsCredentials | undefined>;
  /**
   * Fetches the signed-in learner's identity-pool credentials ahead of the first signed call, and renews
   * them before they end until sign-out, so a signed call waits on nothing but itself.
   */
  keepCredentials(): void;
}

/** A push payload: the service's key/value map, its key order kept. */
export type PushPayload = { key: string; value: string }[];

export interface PushNotification {
  /** Title as the platform reports it (Android `title`, iOS the alert's title). */
  title?: string;
  payload: PushPayload;
}

export interface Push {
  /** iOS only; resolves on other platforms without asking. */
  requestPermissions(options?: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onToken(handler: (token: string) => void): void;
  /** Android only: asks the push service for the current token; the answer goes to `handler`. */
  queryToken(handler: (token: string) => void): void;
  onReceived(handler: (notification: PushNotification) => void): void;
  onOpened(handler: (notification: PushNotification) => void): void;
}

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Cache {
  /** `expiresInMs` absent means the cache's default expiry. */
  set(key: string, value: unknown, expiresInMs?: number): Promise<void>;
  get(key: string): Promise<unknown>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface CookieStore {
  set(url: string, cookie: { name: string; value: string; path?: string }): Promise<void>;
  clearAll(): Promise<void>;
}

/** `isInternetReachable` as the monitor reports it: null while it does not know yet. */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface Network {
  fetch(): Promise<NetworkState>;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}

export interface OpenUrl {
  /** Opens http(s) links in the system browser; any other scheme is refused (resolves false). */
  openUrl(url: unknown): Promise<boolean>;
}

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface Dialogs {
  /** A system message with buttons; not cancelable. */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}

export interface BackButton {
  /** `handler` returns true when it consumed the press. Returns the unsubscribe function. */
  subscribe(handler: () => boolean): () => void;
  exitApp(): void;
}

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export interface LaunchScreen {
  hide(): Promise<void>;
  /** Keeps the launch screen up until `hide`; the root calls it once, at module load. */
  preventAutoHide(): Promise<void>;
}

export interface StoreVersionResult {
  needsUpdate: boolean;
  updateType: string;
  url: string;
}

export interface StoreVersion {
  check(): Promise<StoreVersionResult>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

export interface StatusBar {
  /** The status bar's background (Android) and style. */
  set(options: { backgroundColor: string; style: 'dark' | 'light' }): void;
  /** Hides the bar (full-screen media) or shows it again. */
  setHidden(hidden: boolean): void;
}

/** What the media view's host can ask of the player beyond its props. */
export interface MediaViewHandle {
  seek(seconds: number): void;
  /** iOS: the player's own full-screen view. */
  presentFullscreen(): void;
  dismissFullscreen(): void;
}

export interface MediaViewProps {
  /** Absolute address of a video or audio file. */
  source: string;
  paused: boolean;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  /** Once per loading of the source, with the duration in seconds. */
  onLoad?: (duration: number) => void;
  /** While playing, at the player's interval: the position and how far the file can be played, in seconds. */
  onProgress?: (currentTime: number, playableDuration: number) => void;
  onEnd?: () => void;
  /** The player's own full-screen view was closed (iOS). */
  onFullscreenExit?: () => void;
  handleRef?: import('react').Ref<MediaViewHandle>;
  testID?: string;
}

export interface WebViewProps {
  uri: string;
  /** Requests carry the app's cookies (the signed content cookies among them). */
  sharedCookies: boolean;
  scalesPageToFit?: boolean;
  /**
   * Asked for the first address and every address the page moves to: true loads it inside the view;
   * false keeps it out (the caller decides whether it goes anywhere else).
   */
  shouldLoad: (url: string) => boolean;
  onLoadStart?: () => void;
  /** A load finished successfully. */
  onLoadEnd?: () => void;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  testID?: string;
}

export interface PdfViewProps {
  uri: string;
  onLoadComplete?: (pages: number) => void;
  onPageChanged?: (page: number, pages: number) => void;
  onError?: (error: unknown) => void;
  onPressLink?: (url: string) => void;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  testID?: string;
}

/** A file the learner picked, with the address of its local copy. */
export interface PickedDocument {
  name: string;
  /** The media type, e.g. "application/pdf". */
  mimeType: string;
  uri: string;
  size?: number;
}

export type PickResult =
  | { kind: 'picked'; file: PickedDocument }
  | { kind: 'canceled' }
  | { kind: 'failed'; error: unknown };

export interface DocumentPicker {
  /** Offers one picture or PDF file; a cancellation is reported apart from other failures. */
  pickOne(): Promise<PickResult>;
  /** The bytes of the picked file's local copy. */
  readBytes(file: PickedDocument): Promise<Blob>;
}

export interface AppInfo {
  /** The app's version as the device reports it ("" when unknown). */
  version(): string;
}
