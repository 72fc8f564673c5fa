import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { usePageActive } from '../nav/page_entry';
import { logEvent } from '../util/event_log';

/**
 * The base of every page and component model: it holds the view's controllers, local values
 * and the models of the components it embeds, and outlives re-renders. A view whose model
 * would hold nothing takes this class itself: `usePageModel('Page', WeaveModel)`,
 * `useComponentModel(WeaveModel)`; each such view has its own, never one handed down.
 */
export class WeaveModel {
  modelInitialized = false;
  /** Whether `maybeDispose` disposes the model; false once an embedding page owns it. */
  disposeWithWidget = true;
  /** Whether `onUpdate` calls `onUpdateCallback`. */
  updateOnChange = false;
  onUpdateCallback: () => void = () => {};

  /** Sets up controllers and child models; runs once in the model's life. */
  initState(): void {}

  /** Releases what `initState` set up, child models included. */
  dispose(): void {}

  _init(): void {
    if (this.modelInitialized) return;
    this.initState();
    this.modelInitialized = true;
  }

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.onUpdateCallback = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  onUpdate(): void {
    if (this.updateOnChange) this.onUpdateCallback();
  }

  maybeDispose(): void {
    if (this.disposeWithWidget) this.dispose();
  }

  /**
   * Sets one field. Views change their model through methods like this one: React's lint
   * treats whatever a hook returns as frozen, so `model.field = value` in a view fails it.
   */
  set<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
  }
}

// Model classes are looked up by constructor identity; their constructors may take arguments.
export type ModelClass<T extends WeaveModel> = abstract new (...args: any[]) => T;

type ModelScope = ReadonlyMap<ModelClass<WeaveModel>, WeaveModel>;

const ModelScopeContext = createContext<ModelScope>(new Map());

/** Hands `model` down to the views below, under its own class; the nearest one wins. */
function ModelProvider({ model, children }: { model: WeaveModel; children: ReactNode }) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo(
    () => new Map(parent).set(model.constructor as ModelClass<WeaveModel>, model),
    [parent, model],
  );
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

/**
 * Provides `model` to the embedded component `child`, which then uses it instead of making
 * its own. The embedding page owns the model from now on and disposes it; with
 * `updateOnChange` each `onUpdate` of the model calls `updateCallback`.
 */
export function wrapWithModel<T extends WeaveModel>(
  model: T,
  child: ReactNode,
  updateCallback: () => void,
  updateOnChange = false,
): ReactNode {
  model.setOnUpdate(updateCallback, updateOnChange);
  model.disposeWithWidget = false;
  return <ModelProvider model={model}>{child}</ModelProvider>;
}

/** Builds a model outside a view (a page model's child models) and runs its `initState`. */
export function createModel<T extends WeaveModel>(builder: () => T): T {
  const model = builder();
  model._init();
  return model;
}

/**
 * The model of the calling view: the one of `modelClass` that an ancestor handed down with
 * `wrapWithModel` (read once, not followed), else one made here with `builder` and kept for
 * the view's life. Its `initState` runs once, whoever asks first.
 */
export function useCreateModel<T extends WeaveModel>(modelClass: ModelClass<T>, builder: () => T): T {
  const scope = useContext(ModelScopeContext);
  // Every model is a WeaveModel: one handed down under the base class would reach any view.
  const provided =
    (modelClass as unknown) === WeaveModel ? undefined : (scope.get(modelClass) as T | undefined);
  // Made lazily, and only when nothing was handed down; React may call the initializer twice
  // in development, so constructors stay free of side effects and `_init` runs below.
  const [own] = useState<{ model: T | null }>(() => ({ model: null }));
  let model = provided;
  if (model === undefined) {
    own.model ??= builder();
    model = own.model;
  }
  model._init();
  return model;
}

/**
 * Disposes (a page) or maybe-disposes (a component) the model when the view really unmounts.
 * This waits one microtask, so that development's StrictMode unmount-and-remount of effects
 * does not dispose a live model.
 */
function useReleaseOnUnmount(model: WeaveModel, release: 'dispose' | 'maybeDispose'): void {
  const pending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pending.current !== null) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const token = { cancelled: false };
      pending.current = token;
      void Promise.resolve().then(() => {
        if (token.cancelled) return;
        if (release === 'dispose') model.dispose();
        else model.maybeDispose();
      });
    };
  }, [model, release]);
}

/** One empty re-render after the first frame, so values computed while building show. */
function useRebuildAfterFirstFrame(): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    bump();
  }, []);
}

export interface ViewModel<T extends WeaveModel> {
  model: T;
  /** Re-renders the view, then tells the embedding page through `model.onUpdate()`. */
  rebuild: () => void;
  /** Counts `rebuild` calls: key effects that a rebuild must restart (queries, counts) to it. */
  rebuildCount: number;
}

function useRebuild<T extends WeaveModel>(model: T): Omit<ViewModel<T>, 'model'> {
  const [rebuildCount, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = useCallback(() => {
    bump();
    model.onUpdate();
  }, [model]);
  return { rebuild, rebuildCount };
}

export interface PageOptions<T extends WeaveModel> {
  /** Makes the model; a page whose model takes no arguments may leave it out. */
  builder?: () => T;
  /**
   * Runs once, after the first frame in which the page is on top of the router's stack: a page
   * opened beneath another (the root under a deep link) runs it when a pop or a redirect brings
   * it to the top.
   */
  onLoad?: (model: T) => void | Promise<void>;
}

/**
 * A page's life: its model, a "screen_view" event with the route name once per page state,
 * the on-load action (see `onLoad`), one empty rebuild after the first frame, and the model's
 * disposal when the page goes away.
 */
export function usePageModel<T extends WeaveModel>(
  routeName: string,
  modelClass: new () => T,
  { builder, onLoad }: PageOptions<T> = {},
): ViewModel<T> {
  const model = useCreateModel(modelClass, builder ?? (() => new modelClass()));
  const started = useRef(false);
  const loaded = useRef(false);
  const [firstOnLoad] = useState(() => onLoad);
  const active = usePageActive();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logEvent('screen_view', { screen_name: routeName });
  }, [routeName]);
  useEffect(() => {
    if (!active || loaded.current) return;
    loaded.current = true;
    const load = firstOnLoad;
    if (load === undefined) return;
    // Like every action, a failing on-load action ends there; it is reported, not rethrown.
    const report = (error: unknown) =>
      console.error(`On-load action of ${routeName} failed: ${String(error)}`);
    try {
      Promise.resolve(load(model)).catch(report);
    } catch (error) {
      report(error);
    }
  }, [active, model, routeName, firstOnLoad]);
  useRebuildAfterFirstFrame();
  useReleaseOnUnmount(model, 'dispose');
  return { model, ...useRebuild(model) };
}

/**
 * A component's life: the model its page handed down (or its own), one empty rebuild after
 * the first frame, and `maybeDispose` on unmount, which leaves a handed-down model alone.
 */
export function useComponentModel<T extends WeaveModel>(modelClass: new () => T): ViewModel<T>;
export function useComponentModel<T extends WeaveModel>(
  modelClass: ModelClass<T>,
  builder: () => T,
): ViewModel<T>;
export function useComponentModel<T extends WeaveModel>(
  modelClass: ModelClass<T>,
  builder?: () => T,
): ViewModel<T> {
  const model = useCreateModel(modelClass, builder ?? (() => new (modelClass as new () => T)()));
  useRebuildAfterFirstFrame();
  useReleaseOnUnmount(model, 'maybeDispose');
  return { model, ...useRebuild(model) };
}

/** Runs `callback` once after the current frame has been drawn. */
export function schedulePostFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * The models of a repeated component, one per item key. Keys not used during a frame are
 * pruned after it, and their models disposed: no view shows them any more, and the page
 * owns them, so nothing else would release their controllers and timers.
 */
export class WeaveDynamicModels<T extends WeaveModel> {
  readonly models = new Map<string, T>();
  readonly indexes = new Map<string, number>();
  private activeKeys: Set<string> | null = null;

  constructor(private readonly modelBuilder: () => T) {}

  getModel(key: string, index: number): T {
    if (this.activeKeys === null) {
      this.activeKeys = new Set([key]);
      schedulePostFrame(() => this.prune());
    } else {
      this.activeKeys.add(key);
    }
    this.indexes.set(key, index);
    let model = this.models.get(key);
    if (model === undefined) {
      model = this.modelBuilder();
      this.models.set(key, model);
    }
    return model;
  }

  private prune(): void {
    const active = this.activeKeys ?? new Set<string>();
    for (const key of [...this.indexes.keys()]) if (!active.has(key)) this.indexes.delete(key);
    for (const [key, model] of [...this.models]) {
      if (active.has(key)) continue;
      this.models.delete(key);
      model.dispose();
    }
    this.activeKeys = null;
  }

  dispose(): void {
    for (const model of this.models.values()) model.dispose();
  }
}

export type Validator<C> = (context: C, text: string | null | undefined) => string | null | undefined;

/** A text-field validator bound to `context`; no validator stays no validator. */
function asValidator<C>(
  validator: Validator<C> | null | undefined,
  context: C,
): ((text: string | null | undefined) => string | null | undefined) | null {
  if (validator === null || validator === undefined) return null;
  return (text) => validator(context, text);
}

export const TextValidationExtensions = { asValidator };
