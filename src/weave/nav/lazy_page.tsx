/**
 * Pages loaded on demand. A page group is one module behind one `import()`, so the web build
 * makes it one chunk; `pageChunk(...).page(name)` is a view that loads the group the first time
 * any of its pages shows, suspends meanwhile (the router view shows a loader), and draws the
 * page itself from then on, at once.
 */
import { use, type ComponentType, type FunctionComponent } from 'react';

type Module = Record<string, unknown>;

/** The props of a page view. */
type PropsOf<V> = V extends ComponentType<infer P> ? P : never;

export interface PageChunk<M extends Module> {
  /** The group's module once it has loaded, else null. */
  readonly loaded: M | null;
  /** Starts loading the group once and settles when it is there (or failed). */
  load(): Promise<M>;
  /** The view of the page the group exports as `name`, with that page's props. */
  page<K extends keyof M & string>(name: K): FunctionComponent<PropsOf<M[K]>>;
}

const chunks: PageChunk<Module>[] = [];
/** How each chunk that failed to load (offline) is let load again. */
const failed = new Set<() => void>();

export function pageChunk<M extends Module>(importer: () => Promise<M>): PageChunk<M> {
  let loading: Promise<M> | null = null;
  const chunk: PageChunk<M> = {
    loaded: null,
    load() {
      // A failed load stays failed (the page shows the router's error) until asked again.
      loading ??= importer().then(
        (module) => {
          (chunk as { loaded: M | null }).loaded = module;
          return module;
        },
        (error: unknown) => {
          const forget = () => {
            failed.delete(forget);
            loading = null;
          };
          failed.add(forget);
          throw error;
        },
      );
      return loading;
    },
    page<K extends keyof M & string>(name: K): FunctionComponent<PropsOf<M[K]>> {
      function LazyPage(props: PropsOf<M[K]> & object) {
        const module = chunk.loaded ?? use(chunk.load());
        const Page = module[name] as ComponentType<object>;
        return <Page {...props} />;
      }
      LazyPage.displayName = name;
      return LazyPage as FunctionComponent<PropsOf<M[K]>>;
    },
  };
  chunks.push(chunk as unknown as PageChunk<Module>);
  return chunk;
}

/** Lets every page group that failed to load be loaded again (the router's "Try again"). */
export function retryFailedPageChunks(): void {
  for (const forget of [...failed]) forget();
}

/** Loads every page group made so far (tests that expect pages to draw at once). */
export async function preloadPageChunks(): Promise<void> {
  await Promise.all(chunks.map((chunk) => chunk.load()));
}
