import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from './container';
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
  const item = useRoute().arg<{ label: string }>('item');
  return <p>item {item.label}</p>;
}

function SelfClosingDialog() {
  const close = useCloseRoute();
  return <button onClick={() => close('agreed')}>agree</button>;
}

describe('NavigatorView', () => {
  afterEach(() => {
    act(() => appNavigator.reset());
    controllers.reset();
    CounterLogic.events = [];
  });

  it('keeps the page below alive, runs onReady after its first render, deletes on pop', async () => {
    appNavigator.setPages([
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
    act(() => void appNavigator.toNamed('/item', { item }));
    act(() => void appNavigator.toNamed('/counter'));
    expect(CounterLogic.events).toEqual(['init', 'ready']);

    fireEvent.click(screen.getByText('count 0 local 0'));
    item.label = 'b';
    act(() => void appNavigator.toNamed('/item', { item }));
    expect(screen.getAllByText('item b')).toHaveLength(2);
    act(() => appNavigator.back());
    expect(screen.getByText('count 1 local 1')).toBeTruthy();

    act(() => appNavigator.back());
    expect(CounterLogic.events).toEqual(['init', 'ready', 'close']);
  });

  it('lets a dialog close itself while a snack bar shows, leaving the snack bar', async () => {
    appNavigator.setPages([{ name: '/item', page: ItemPage }]);
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/item', { item: { label: 'x' } }));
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
});
