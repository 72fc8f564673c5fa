/**
 * The one app-level listener for opened notifications: it takes the message that launched the
 * app and every message opened later, opens each message's page once through the root router,
 * and tells the page wrappers when to show their waiting screen.
 */
import { ChangeNotifier } from '../../weave/state/change_notifier';
import { getInitialParameterData, parametersBuilderMap } from './parameter_data';
import type { OpenedMessage, PushPort, Unsubscribe } from './push_port';
import { pushSource } from './push_source';

/** What opening a page needs of the router. */
export interface PushNavigator {
  pushNamed(
    name: string,
    options: {
      queryParameters?: Readonly<Record<string, string>>;
      extra?: Readonly<Record<string, unknown>>;
    },
  ): void;
}

export class PushOpener extends ChangeNotifier {
  private readonly handledMessageIds = new Set<string>();
  /** A message without an id counts once per message, not once for all of them. */
  private readonly handledWithoutId = new WeakSet<OpenedMessage>();
  private pending = 0;
  private navigator: PushNavigator | null = null;
  private unsubscribe: Unsubscribe | null = null;

  constructor(private readonly source: () => PushPort = pushSource) {
    super();
  }

  /** A message is being opened: the page wrappers show their waiting screen. */
  get waiting(): boolean {
    return this.pending > 0;
  }

  /** Starts listening once; a later call only points it at the given router. */
  start(navigator: PushNavigator): void {
    this.navigator = navigator;
    if (this.unsubscribe !== null) return;
    const source = this.source();
    let live = true;
    const stopOpened = source.onMessageOpened((message) => void this.handle(message));
    this.unsubscribe = () => {
      live = false;
      stopOpened();
    };
    source.getInitialMessage().then(
      (message) => {
        if (live && message !== null) void this.handle(message);
      },
      (e: unknown) => console.log(`Error: ${String(e)}`),
    );
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private take(message: OpenedMessage): boolean {
    const id = message.messageId;
    if (id === null) {
      if (this.handledWithoutId.has(message)) return false;
      this.handledWithoutId.add(message);
      return true;
    }
    if (this.handledMessageIds.has(id)) return false;
    this.handledMessageIds.add(id);
    return true;
  }

  /** Opens the message's page once; a message already handled does nothing. */
  async handle(message: OpenedMessage): Promise<void> {
    if (!this.take(message)) return;
    this.pending += 1;
    this.notifyListeners();
    try {
      const pageName = message.data.initialPageName;
      if (typeof pageName !== 'string') {
        throw new TypeError(`"initialPageName" is ${JSON.stringify(pageName) ?? 'missing'}, not a text`);
      }
      const builder = parametersBuilderMap.get(pageName);
      if (builder !== undefined) {
        const parameterData = await builder(getInitialParameterData(message.data));
        if (this.navigator === null) throw new Error('No router to open the page with');
        this.navigator.pushNamed(pageName, {
          queryParameters: parameterData.params,
          extra: parameterData.extra,
        });
      }
    } catch (e) {
      console.log(`Error: ${String(e)}`);
    } finally {
      this.pending -= 1;
      this.notifyListeners();
    }
  }
}

let appOpener: PushOpener | null = null;

/** The opener of this process. */
export function pushOpener(): PushOpener {
  if (appOpener === null) appOpener = new PushOpener();
  return appOpener;
}

/** Stops the process's opener and forgets what it handled (tests). */
export function resetPushOpener(): void {
  appOpener?.stop();
  appOpener = null;
}
