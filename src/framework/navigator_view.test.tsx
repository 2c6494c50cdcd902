import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { openNavigator } from '../test/routes';
import { Controller } from './controller';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useCloseRoute, usePut, useRoute } from './route_context';
import { useUpdate } from './use_update';

class CounterLogic extends Controller {
  static events: string[] = [];
  count = 0;
  override onInit(): void {
    CounterLogic.events.push('init');
  }
  override onReady(): void {
    CounterLogic.events.push('ready');
  }
  override onClose(): void {
    CounterLogic.events.push('close');
  }
  increment(): void {
    this.count += 1;
    this.update(['count']);
  }
}

function CounterPage() {
  const logic = usePut(CounterLogic);
  useUpdate(logic, 'count');
  const [local, setLocal] = useState(0);
  return (
    <button onClick={() => (logic.increment(), setLocal(local + 1))}>
      count {logic.count} local {local}
    </button>
  );
}

function ItemPage() {
  const item = useRoute().arguments.item as { label: string };
  return <p>item {item.label}</p>;
}

function SelfClosingDialog() {
  const close = useCloseRoute();
  return <button onClick={() => close('agreed')}>agree</button>;
}

describe('NavigatorView', () => {
  afterEach(() => {
    CounterLogic.events = [];
  });

  it('keeps the page below alive, runs onReady after its first frame, deletes on pop', async () => {
    openNavigator.setPages([
      { name: '/counter', page: CounterPage },
      { name: '/item', page: ItemPage },
    ]);
    // Development mode renders and runs effects twice; each hook still runs once.
    render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    const item = { label: 'a' };
    act(() => void openNavigator.toNamed('/item', { item }));
    act(() => void openNavigator.toNamed('/counter'));
    // Drawn, but its onReady waits for a task of its own after the frame.
    expect(screen.getByText('count 0 local 0')).toBeTruthy();
    expect(CounterLogic.events).toEqual(['init']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(CounterLogic.events).toEqual(['init', 'ready']);

    fireEvent.click(screen.getByText('count 0 local 0'));
    item.label = 'b';
    act(() => void openNavigator.toNamed('/item', { item }));
    expect(screen.getAllByText('item b')).toHaveLength(2);
    act(() => appNavigator.back());
    expect(screen.getByText('count 1 local 1')).toBeTruthy();

    act(() => appNavigator.back());
    expect(CounterLogic.events).toEqual(['init', 'ready', 'close']);
  });

  it('draws the routes pushed before it in its first commit, the first page without sliding in', () => {
    openNavigator.setPages([{ name: '/a', page: () => <p>a</p> }]);
    void openNavigator.toNamed('/a');
    const firstCommit: (string | null)[] = [];
    render(
      <Profiler
        id="navigator"
        onRender={(_, phase) => {
          if (phase === 'mount') {
            const layer = document.querySelector('[data-route="/a"]');
            firstCommit.push(layer && layer.className);
          }
        }}
      >
        <NavigatorView />
      </Profiler>,
    );
    expect(firstCommit).toHaveLength(1);
    expect(firstCommit[0]).toContain('nav-still');
    expect(screen.getByText('a')).toBeTruthy();
  });

  it('hides covered pages, makes them inert and animates by the transition', () => {
    const page = (label: string) => () => <p>{label}</p>;
    openNavigator.setPages(
      [
        { name: '/a', page: page('a') },
        { name: '/b', page: page('b'), transition: 'C' },
        { name: '/c', page: page('c'), transition: 'C' },
        { name: '/d', page: page('d') },
      ],
      'D',
    );
    const { container } = render(<NavigatorView />);
    const layer = (name: string) => container.querySelector(`[data-route="${name}"]`) as Element;
    const classes = (name: string) => layer(name).className.split(' ');
    act(() => void openNavigator.toNamed('/a'));
    act(() => void openNavigator.toNamed('/b'));
    act(() => void openNavigator.toNamed('/c'));
    expect(classes('/b')).toEqual(expect.arrayContaining(['nav-covered', 'nav-under-C']));
    expect(classes('/b')).not.toContain('nav-enter');
    expect(layer('/b').hasAttribute('inert')).toBe(true);
    expect(layer('/b').getAttribute('aria-hidden')).toBe('true');
    expect(classes('/c')).toEqual(expect.arrayContaining(['nav-enter', 'nav-tr-C']));

    act(() => appNavigator.back());
    expect(classes('/c')).toContain('nav-exit');
    // Uncovered, "/b" comes back from the left and does not slide in a second time.
    expect(classes('/b')).toContain('nav-uncover');
    expect(classes('/b')).not.toContain('nav-enter');
    expect(layer('/b').hasAttribute('inert')).toBe(false);

    act(() => void appNavigator.showDialog(() => <p>dialog</p>));
    expect(layer('/b').hasAttribute('inert')).toBe(true);
    expect(layer('/b').hasAttribute('aria-hidden')).toBe(false);
    act(() => appNavigator.back());

    act(() => void openNavigator.offAndToNamed('/d'));
    expect(classes('/b')).not.toContain('nav-exit');
    expect(classes('/d')).toEqual(expect.arrayContaining(['nav-enter', 'nav-tr-D']));
    expect(classes('/a')).toEqual(expect.arrayContaining(['nav-covered', 'nav-under-D']));
  });

  it('lets a dialog close itself while a snack bar shows, leaving the snack bar', async () => {
    openNavigator.setPages([{ name: '/item', page: ItemPage }]);
    render(<NavigatorView />);
    act(() => void openNavigator.toNamed('/item', { item: { label: 'x' } }));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.showDialog(() => <SelfClosingDialog />);
      appNavigator.showSnackbar(() => <p>bar</p>);
    });
    fireEvent.click(screen.getByText('agree'));
    expect(await result).toBe('agreed');
    expect(appNavigator.top?.name).toBe('/item');
    expect(appNavigator.snackbar).not.toBeNull();
  });

  it('marks a layer settled when the animations of its state end, and the root once all have', async () => {
    // jsdom runs no CSS animations: each layer's state gets one of its own that the test ends.
    const running = new Map<string, () => void>();
    Object.defineProperty(Element.prototype, 'getAnimations', {
      configurable: true,
      value(this: Element): Animation[] {
        const state = this.className;
        if (!/nav-(enter|exit|covered)/.test(state)) return [];
        const finished = new Promise<void>((resolve) => running.set(state, resolve));
        return [{ animationName: 'nav-x', finished } as unknown as Animation];
      },
    });
    onTestFinished(() => void Reflect.deleteProperty(Element.prototype, 'getAnimations'));
    const end = (element: Element) => act(async () => running.get(element.className)?.());
    openNavigator.setPages([
      { name: '/a', page: () => <p>a</p> },
      { name: '/b', page: () => <p>b</p> },
    ]);
    const { container } = render(<NavigatorView />);
    const root = container.querySelector('.nav-root') as Element;
    const layer = (name: string) => container.querySelector(`[data-route="${name}"]`) as Element;
    const marks = (name: string) => ({
      top: layer(name).hasAttribute('data-top'),
      settled: layer(name).hasAttribute('data-settled'),
    });
    const rootSettled = () => root.hasAttribute('data-settled');

    // The first page does not animate: settled at once.
    act(() => void openNavigator.toNamed('/a'));
    await act(async () => {});
    expect(marks('/a')).toEqual({ top: true, settled: true });
    expect(rootSettled()).toBe(true);

    // A push: "/b" slides in, "/a" hides once covered.
    act(() => void openNavigator.toNamed('/b'));
    expect(marks('/b')).toEqual({ top: true, settled: false });
    expect(marks('/a')).toEqual({ top: false, settled: false });
    expect(rootSettled()).toBe(false);
    await end(layer('/b'));
    expect(marks('/b')).toEqual({ top: true, settled: true });
    expect(rootSettled()).toBe(false);
    await end(layer('/a'));
    expect(rootSettled()).toBe(true);

    // A sheet over "/b" is on top until it has left; its exit keeps the root unsettled.
    act(() => void appNavigator.showBottomSheet(() => <p>sheet</p>));
    const sheet = () => container.querySelector('.nav-sheet') as Element;
    expect(sheet().hasAttribute('data-top')).toBe(true);
    expect(rootSettled()).toBe(false);
    await end(sheet());
    expect(sheet().hasAttribute('data-settled')).toBe(true);
    expect(rootSettled()).toBe(true);
    act(() => appNavigator.back());
    expect(sheet().hasAttribute('data-top')).toBe(false);
    expect(marks('/b')).toEqual({ top: true, settled: true });
    expect(rootSettled()).toBe(false);
  });
});
