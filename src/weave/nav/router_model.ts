/**
 * The router's model in plain TypeScript: named routes under one root, the stack of matched
 * pages (go gives [root, page], push appends), the auth redirects re-run on every change of
 * the `AppStateNotifier`, and each page's parameters. The React side only renders `stack`.
 */
import type { ReactNode } from 'react';

import { ChangeNotifier } from '../state/change_notifier';
import type { AppStateNotifier } from './app_state_notifier';
import { deserializeParam, type ParamType, type ParamValues } from './serialization_util';

export type TransitionType = 'fade' | 'rightToLeft' | 'bottomToTop';

/** How a page enters and leaves. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: TransitionType = 'fade',
    readonly duration: number = 400,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(true, 'fade', 400);
  }
}

export const TRANSITION_INFO_KEY = '__transition_info__';

/** Values handed to a page beside its query texts: records, references, a `TransitionInfo`. */
export type ExtraMap = Readonly<Record<string, unknown>>;

export type AsyncParamLoader = (text: string) => Promise<unknown>;

/** A route descriptor: a named page, its path segment and how it is built. */
export interface WvRoute {
  readonly name: string;
  /** "/" for the root, a relative segment for its children. */
  readonly path: string;
  readonly requireAuth?: boolean;
  readonly asyncParams?: Readonly<Record<string, AsyncParamLoader>>;
  readonly builder: (params: WvParameters) => ReactNode;
  readonly routes?: readonly WvRoute[];
}

const ENTRY_REDIRECT = '/entryRedirect';
const MAX_REDIRECTS = 10;

export interface ParsedLocation {
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Path and query, normalised: what is shown and stored. */
  readonly location: string;
}

function queryString(query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** Splits a location into its path and query texts; a fragment is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const [beforeHash] = location.split('#');
  const queryAt = beforeHash.indexOf('?');
  // One leading "/" only: "//host/x" would name another site to the browser's history.
  let path = `/${(queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt)).replace(/^[/\\]+/, '')}`;
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  const queryParameters: Record<string, string> = {};
  if (queryAt >= 0) {
    for (const [key, value] of new URLSearchParams(beforeHash.slice(queryAt + 1)))
      queryParameters[key] = value;
  }
  return { path, queryParameters, location: path + queryString(queryParameters) };
}

/** The router state a page is built from. */
export class WvRouterState {
  readonly pathParameters: Readonly<Record<string, string>> = {};

  constructor(
    readonly uri: string,
    readonly path: string,
    readonly queryParameters: Readonly<Record<string, string>>,
    readonly extra: ExtraMap | undefined,
    readonly pageKey: string,
    readonly name: string | undefined,
  ) {}

  get extraMap(): ExtraMap {
    return this.extra ?? {};
  }

  /** Path, then query, then extra values: a later source wins under the same name. */
  get allParams(): Readonly<Record<string, unknown>> {
    return { ...this.pathParameters, ...this.queryParameters, ...this.extraMap };
  }

  get transitionInfo(): TransitionInfo {
    const info = this.extraMap[TRANSITION_INFO_KEY];
    if (info === undefined) return TransitionInfo.appDefault();
    if (!(info instanceof TransitionInfo))
      throw new Error(`"${TRANSITION_INFO_KEY}" must hold a TransitionInfo`);
    return info;
  }
}

/**
 * Where a parameter stands: not in the location, still loading from its text, there (given as
 * a value or loaded), or its load gave nothing.
 */
export type ParamLoadState = 'absent' | 'loading' | 'loaded' | 'failed';

/** A page builder's access to its parameters, including those loaded asynchronously. */
export class WvParameters {
  readonly loadedParams = new Map<string, unknown>();
  private readonly failedParams = new Set<string>();

  constructor(
    readonly state: WvRouterState,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  isAsyncParam([name, value]: readonly [string, unknown]): boolean {
    return Object.hasOwn(this.asyncParams, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.state.allParams).some((entry) => this.isAsyncParam(entry));
  }

  /** Loads every asynchronous parameter; true when each one gave a value. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.state.allParams).filter((entry) => this.isAsyncParam(entry));
    try {
      const results = await Promise.all(
        pending.map(async ([name, text]) => {
          try {
            const value = await this.asyncParams[name](text as string);
            if (value === null || value === undefined) {
              this.failedParams.add(name);
              return false;
            }
            this.loadedParams.set(name, value);
            return true;
          } catch {
            this.failedParams.add(name);
            return false;
          }
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  /** Whether the page can wait for `name`: a parameter that is still loading may yet come. */
  loadState(name: string): ParamLoadState {
    if (this.loadedParams.has(name)) return 'loaded';
    if (this.failedParams.has(name)) return 'failed';
    const all = this.state.allParams;
    if (!Object.hasOwn(all, name)) return 'absent';
    if (this.isAsyncParam([name, all[name]])) return 'loading';
    return all[name] === null || all[name] === undefined ? 'absent' : 'loaded';
  }

  getParam<T extends ParamType>(
    name: string,
    type: T,
    collectionPath?: readonly string[],
  ): ParamValues[T] | null {
    if (this.loadedParams.has(name)) return this.loadedParams.get(name) as ParamValues[T];
    const all = this.state.allParams;
    if (!Object.hasOwn(all, name)) return null;
    const value = all[name];
    // Values from the extra object are used as they are.
    if (typeof value !== 'string') return value as ParamValues[T] | null;
    return deserializeParam(value, type, collectionPath ?? []);
  }
}

/** Removes the null values of a navigation's query texts, keeping the order. */
export function withoutNulls(
  params: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(params))
    if (value !== null && value !== undefined) result[key] = value;
  return result;
}

/** One page of the stack; `route` is null for the error page of an unmatched location. */
export interface StackEntry {
  readonly key: string;
  readonly route: WvRoute | null;
  readonly state: WvRouterState;
}

export type StackChange = 'go' | 'push' | 'pop' | 'refresh';

export interface NavigateOptions {
  queryParameters?: Readonly<Record<string, string>>;
  extra?: ExtraMap;
}

interface Resolved {
  parsed: ParsedLocation;
  /** The routes from the root down to the page, or null when nothing matched. */
  matches: WvRoute[] | null;
  redirected: boolean;
}

export class WvRouter extends ChangeNotifier {
  private entries: StackEntry[] = [];
  private previous: StackEntry[] = [];
  private nextKey = 0;
  private readonly fullPaths = new Map<string, string>();
  private refreshes = 0;
  private change: StackChange = 'go';
  private readonly unlisten: () => void;

  constructor(
    readonly appState: AppStateNotifier,
    readonly root: WvRoute,
    initialLocation = '/',
  ) {
    super();
    this.indexNames(root, '/');
    this.unlisten = appState.addListener(() => this.refresh());
    this.go(initialLocation);
  }

  dispose(): void {
    this.unlisten();
  }

  private indexNames(route: WvRoute, fullPath: string): void {
    this.fullPaths.set(route.name, fullPath);
    for (const child of route.routes ?? []) {
      this.indexNames(child, fullPath === '/' ? `/${child.path}` : `${fullPath}/${child.path}`);
    }
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** What the last change to the stack was (the browser history follows it). */
  get lastChange(): StackChange {
    return this.change;
  }

  /** Bumped on every refresh of the notifier: each page then rebuilds and reloads. */
  get refreshCount(): number {
    return this.refreshes;
  }

  /** The top page's path and query. */
  get location(): string {
    return this.entries[this.entries.length - 1].state.uri;
  }

  /** Whether the stack entry `key` is the page on top. */
  isOnTop(key: string): boolean {
    return this.entries[this.entries.length - 1].key === key;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** A page of the stack, or of the stack before (a popped page still animates away). */
  entry(key: string): StackEntry | undefined {
    return this.entries.find((e) => e.key === key) ?? this.previous.find((e) => e.key === key);
  }

  /** The location of a named route with its query texts. */
  namedLocation(name: string, queryParameters: Readonly<Record<string, string>> = {}): string {
    const path = this.fullPaths.get(name);
    if (path === undefined) throw new Error(`No route named "${name}"`);
    return path + queryString(queryParameters);
  }

  go(location: string, options: { extra?: ExtraMap } = {}): void {
    this.setStack(this.entriesFor(this.resolve(location), options.extra), 'go');
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    this.go(this.namedLocation(name, options.queryParameters), options);
  }

  push(location: string, options: { extra?: ExtraMap } = {}): void {
    const resolved = this.resolve(location);
    const page = this.entriesFor(resolved, options.extra, false).pop()!;
    this.setStack([...this.entries, page], 'push');
  }

  pushNamed(name: string, options: NavigateOptions = {}): void {
    this.push(this.namedLocation(name, options.queryParameters), options);
  }

  pop(): void {
    if (!this.canPop) return;
    this.setStack(this.entries.slice(0, -1), 'pop');
  }

  /** Pops when something lies below the top page; otherwise goes to "/". */
  safePop(): void {
    if (this.canPop) this.pop();
    else this.go('/');
  }

  /** A redirect location is stored (whoever is signed in). */
  get shouldRedirect(): boolean {
    return this.appState.redirectLocation !== undefined;
  }

  goNamedAuth(name: string, mounted: boolean): void {
    if (mounted && !this.shouldRedirect) this.goNamed(name);
  }

  pushNamedAuth(name: string, mounted: boolean): void {
    if (mounted && !this.shouldRedirect) this.pushNamed(name);
  }

  clearRedirectLocation(): void {
    this.appState.clearRedirectLocation();
  }

  /** Before a page's own sign-in or sign-out: the next auth event then refreshes nothing. */
  prepareAuthEvent(): void {
    if (this.shouldRedirect) return;
    this.appState.notifyOnAuthChange = false;
  }

  /** After that sign-in or sign-out failed: the next auth event refreshes the router again. */
  cancelAuthEvent(): void {
    this.appState.notifyOnAuthChange = true;
  }

  /** The notifier changed: run the redirects again and rebuild every page. */
  refresh(): void {
    this.refreshes += 1;
    for (const entry of this.entries) {
      if (entry.route === null) continue;
      const target = this.redirectFor(this.routesTo(entry.route), entry.state.uri);
      if (target !== null) {
        this.go(target);
        return;
      }
    }
    this.setStack(this.entries, 'refresh');
  }

  private setStack(entries: StackEntry[], change: StackChange): void {
    if (entries !== this.entries) this.previous = this.entries;
    this.entries = entries;
    this.change = change;
    this.notifyListeners();
  }

  private match(path: string): WvRoute[] | null {
    if (path === '/') return [this.root];
    const segments = path.slice(1).split('/');
    const matches = [this.root];
    let level = this.root.routes ?? [];
    for (const segment of segments) {
      const next = level.find((route) => route.path === segment);
      if (next === undefined) return null;
      matches.push(next);
      level = next.routes ?? [];
    }
    return matches;
  }

  private routesTo(route: WvRoute): WvRoute[] {
    return this.match(parseLocation(this.fullPaths.get(route.name) ?? '/').path) ?? [route];
  }

  /** Every matched route's redirect, root first: a stored location wins, then sign-in. */
  private redirectFor(matches: readonly WvRoute[], location: string): string | null {
    for (const route of matches) {
      if (this.appState.shouldRedirect) {
        const stored = this.appState.getRedirectLocation()!;
        this.appState.clearRedirectLocation();
        return stored;
      }
      if (route.requireAuth && !this.appState.loggedIn) {
        // Only a matched location is ever stored, as path and query.
        this.appState.setRedirectLocationIfUnset(location);
        return ENTRY_REDIRECT;
      }
    }
    return null;
  }

  private resolve(location: string): Resolved {
    let parsed = parseLocation(location);
    let redirected = false;
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const matches = this.match(parsed.path);
      if (matches === null) return { parsed, matches, redirected };
      const target = this.redirectFor(matches, parsed.location);
      if (target === null) return { parsed, matches, redirected };
      parsed = parseLocation(target);
      redirected = true;
    }
    console.log(`Too many redirects for ${location}`);
    return { parsed, matches: null, redirected };
  }

  private newEntry(
    route: WvRoute | null,
    parsed: ParsedLocation,
    extra: ExtraMap | undefined,
    key?: string,
  ): StackEntry {
    const entryKey = key ?? `${route?.name ?? 'error'}-${this.nextKey++}`;
    const state = new WvRouterState(
      parsed.location,
      parsed.path,
      parsed.queryParameters,
      extra,
      entryKey,
      route?.name,
    );
    return { key: entryKey, route, state };
  }

  /** The pages of a go: the root's page under the matched page; the error page alone. */
  private entriesFor(
    { parsed, matches, redirected }: Resolved,
    extra: ExtraMap | undefined,
    keepRoot = true,
  ): StackEntry[] {
    // A redirect drops the extra object: the new location's page gets only its query texts.
    const pageExtra = redirected ? undefined : extra;
    if (matches === null) return [this.newEntry(null, parsed, pageExtra)];
    return matches.map((route, i) => {
      const last = i === matches.length - 1;
      const path = this.fullPaths.get(route.name)!;
      const routeParsed = last ? parsed : parseLocation(path);
      // The root's page stays the same page across navigations.
      const kept = keepRoot && i === 0 && this.entries[0]?.route === route ? this.entries[0].key : undefined;
      return this.newEntry(route, routeParsed, last ? pageExtra : undefined, kept);
    });
  }
}
