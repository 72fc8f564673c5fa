import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  TextValidationExtensions,
  usePageModel,
  useComponentModel,
  WeaveDynamicModels,
  WeaveModel,
  wrapWithModel,
} from './weave_model';
import { plugEventLog, resetEventLog } from '../util/event_log';

const flushMicrotasks = () => act(async () => {});

class CounterModel extends WeaveModel {
  static created = 0;
  inits = 0;
  disposals = 0;
  count = 0;
  constructor() {
    super();
    CounterModel.created += 1;
  }
  override initState() {
    this.inits += 1;
  }
  override dispose() {
    this.disposals += 1;
  }
}

function Counter({ id }: { id: string }) {
  const { model, rebuild } = useComponentModel(CounterModel, () => new CounterModel());
  return (
    <Pressable
      testID={`bump-${id}`}
      onPress={() => {
        model.set('count', model.count + 1);
        rebuild();
      }}
    >
      <Text testID={`count-${id}`}>{String(model.count)}</Text>
    </Pressable>
  );
}

class HostModel extends WeaveModel {
  counter = new CounterModel();
  disposals = 0;
  override dispose() {
    this.disposals += 1;
    this.counter.dispose();
  }
}

// What the page saw while rendering, for the tests to read.
const seen = { renders: 0, host: null as HostModel | null };

function HostPage({
  showChildren = 2,
  updateOnChange = false,
  onLoad,
}: {
  showChildren?: number;
  updateOnChange?: boolean;
  onLoad?: () => void;
}) {
  const { model, rebuild } = usePageModel('GroupList', HostModel, { onLoad });
  Object.assign(seen, { renders: seen.renders + 1, host: model });
  return (
    <View>
      {Array.from({ length: showChildren }, (_, i) => (
        <View key={i}>
          {wrapWithModel(model.counter, <Counter id={String(i)} />, rebuild, updateOnChange)}
        </View>
      ))}
    </View>
  );
}

// The app's analytics, as it plugs its log in.
let events: { name: string; parameters?: Record<string, unknown> }[] = [];
const recordedEvents = () => events;
beforeAll(() => plugEventLog((name, parameters) => events.push({ name, parameters })));
afterAll(resetEventLog);

beforeEach(() => {
  events = [];
  Object.assign(seen, { renders: 0, host: null });
  CounterModel.created = 0;
});

describe('model ownership', () => {
  it('runs initState once for two consumers, survives a component unmount, and is disposed with the page', async () => {
    const { rerender, unmount } = render(<HostPage showChildren={2} />);
    const host = seen.host!;
    expect(host.counter.inits).toBe(1);
    expect(CounterModel.created).toBe(1);

    rerender(<HostPage showChildren={0} />);
    await flushMicrotasks();
    expect(host.counter.disposals).toBe(0);
    rerender(<HostPage showChildren={1} />);
    fireEvent.press(screen.getByTestId('bump-0'));
    expect(screen.getByTestId('count-0')).toHaveTextContent('1');

    unmount();
    await flushMicrotasks();
    expect([host.disposals, host.counter.disposals]).toEqual([1, 1]);
  });

  it('disposes a model the component made itself when it unmounts', async () => {
    const made: CounterModel[] = [];
    function Lone() {
      const { model } = useComponentModel(CounterModel, () => new CounterModel());
      made.push(model);
      return null;
    }
    const { unmount } = render(<Lone />);
    unmount();
    await flushMicrotasks();
    expect(made[0].disposals).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "with updateOnChange %s a child's rebuild re-renders the page %i extra time(s)",
    async (updateOnChange, extra) => {
      render(<HostPage showChildren={1} updateOnChange={updateOnChange} />);
      await flushMicrotasks();
      const before = seen.renders;
      fireEvent.press(screen.getByTestId('bump-0'));
      expect(screen.getByTestId('count-0')).toHaveTextContent('1');
      expect(seen.renders - before).toBe(extra);
    },
  );
});

describe('page life cycle', () => {
  it('logs screen_view with the route name once, and runs the on-load action after the first render', async () => {
    const order: string[] = [];
    const onLoad = jest.fn(() => {
      order.push(`load after ${seen.renders} render(s)`);
    });
    const { rerender } = render(<HostPage onLoad={onLoad} />);
    await flushMicrotasks();
    rerender(<HostPage onLoad={onLoad} />);
    await flushMicrotasks();
    expect(recordedEvents()).toEqual([{ name: 'screen_view', parameters: { screen_name: 'GroupList' } }]);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['load after 1 render(s)']);
    // The empty rebuild after the first frame, then the rerender.
    expect(seen.renders).toBe(3);
  });

  it('survives StrictMode: one model, initialised once, not disposed, one screen_view', async () => {
    const onLoad = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    const { unmount } = render(<HostPage onLoad={onLoad} />, { wrapper });
    await flushMicrotasks();
    const host = seen.host!;
    expect([host.counter.inits, host.disposals, host.counter.disposals]).toEqual([1, 0, 0]);
    expect(recordedEvents()).toHaveLength(1);
    expect(onLoad).toHaveBeenCalledTimes(1);
    unmount();
    await flushMicrotasks();
    expect(host.disposals).toBe(1);
  });

  it('a new page state logs again', async () => {
    const first = render(<HostPage />);
    first.unmount();
    render(<HostPage />);
    await flushMicrotasks();
    expect(recordedEvents().map((e) => e.parameters?.screen_name)).toEqual(['GroupList', 'GroupList']);
  });
});

describe('the default model', () => {
  it('serves a page and a component that hold nothing: each its own, none taken from above', async () => {
    const made: { view: string; model: WeaveModel }[] = [];
    function Plain() {
      const { model, rebuild } = useComponentModel(WeaveModel);
      made.push({ view: 'component', model });
      return <Pressable testID="plain" onPress={rebuild} />;
    }
    function PlainPage() {
      const { model, rebuild } = usePageModel('Plain', WeaveModel);
      made.push({ view: 'page', model });
      // A model handed down under the base class would reach every view below: it is not taken.
      return wrapWithModel(model, <Plain />, rebuild, true);
    }
    const { unmount } = render(<PlainPage />);
    await flushMicrotasks();
    fireEvent.press(screen.getByTestId('plain'));
    const page = new Set(made.filter((m) => m.view === 'page').map((m) => m.model));
    const component = new Set(made.filter((m) => m.view === 'component').map((m) => m.model));
    expect([page.size, component.size]).toEqual([1, 1]);
    expect([...page][0]).not.toBe([...component][0]);
    const disposed = [...page, ...component].map((model) => jest.spyOn(model, 'dispose'));
    unmount();
    await flushMicrotasks();
    expect(disposed.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(recordedEvents()).toEqual([{ name: 'screen_view', parameters: { screen_name: 'Plain' } }]);
  });
});

describe('WeaveDynamicModels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function List({ models, keys }: { models: WeaveDynamicModels<CounterModel>; keys: string[] }) {
    return (
      <View>
        {keys.map((key, index) => (
          <View key={key}>{wrapWithModel(models.getModel(key, index), <Counter id={key} />, () => {})}</View>
        ))}
      </View>
    );
  }

  it('keeps the models of kept keys, disposes pruned ones and makes a fresh one when a key returns', () => {
    const models = new WeaveDynamicModels(() => new CounterModel());
    const { rerender } = render(<List models={models} keys={['a', 'b', 'c']} />);
    act(() => jest.runOnlyPendingTimers());
    const [a, b, c] = ['a', 'b', 'c'].map((k) => models.models.get(k)!);

    rerender(<List models={models} keys={['a', 'c']} />);
    act(() => jest.runOnlyPendingTimers());
    expect(models.models.get('a')).toBe(a);
    expect(models.models.get('c')).toBe(c);
    expect(models.models.has('b')).toBe(false);
    expect([...models.indexes]).toEqual([
      ['a', 0],
      ['c', 1],
    ]);
    expect([a.disposals, b.disposals, c.disposals]).toEqual([0, 1, 0]);

    rerender(<List models={models} keys={['a', 'b', 'c']} />);
    act(() => jest.runOnlyPendingTimers());
    expect(models.models.get('b')).not.toBe(b);
    expect(models.models.get('b')!.inits).toBe(1);

    models.dispose();
    expect([a.disposals, c.disposals]).toEqual([1, 1]);
  });
});

describe('asValidator', () => {
  it('binds the context, and no validator stays none', () => {
    expect(TextValidationExtensions.asValidator(null, 'ctx')).toBeNull();
    const validate = TextValidationExtensions.asValidator(
      (ctx: string, text) => (text ? null : `${ctx}: required`),
      'email',
    );
    expect([validate!(''), validate!('a@b.c')]).toEqual(['email: required', null]);
  });
});
