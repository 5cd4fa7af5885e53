import { act, render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { usePageHolder, useValue } from '@/tools/hooks';
import { StateHolder } from '@/tools/StateHolder';

/** An app-wide source that counts who listens to it. */
function countedSource() {
  let listening = 0;
  const next: ((value: number) => void)[] = [];
  const source = new Observable<number>((subscriber) => {
    listening += 1;
    const emit = (value: number) => subscriber.next(value);
    next.push(emit);
    return () => {
      listening -= 1;
      next.splice(next.indexOf(emit), 1);
    };
  });
  return {
    source,
    listening: () => listening,
    emit: (value: number) => next.forEach((emit) => emit(value)),
  };
}

const shared = countedSource();
let created = 0;

class WatchingVM extends StateHolder<{ readonly seen: number }> {
  constructor() {
    super({ seen: 0 });
    created += 1;
  }

  protected override onMount(): void {
    this.own(shared.source.subscribe((seen) => this.setState({ seen })));
  }
}

function WatchingPage() {
  const vm = usePageHolder(() => new WatchingVM());
  const seen = useValue(vm, (s) => s.seen);
  return <Text testID="seen">{String(seen)}</Text>;
}

describe('a page holder under StrictMode', () => {
  beforeEach(() => {
    created = 0;
  });

  it.each([
    ['without StrictMode', false],
    ['under StrictMode, which throws a render away and remounts once', true],
  ])('%s: one subscription while the page stands, none after', async (_name, strict) => {
    const page = strict ? (
      <StrictMode>
        <WatchingPage />
      </StrictMode>
    ) : (
      <WatchingPage />
    );
    const view = await render(page);
    if (strict) expect(created).toBeGreaterThan(1);
    expect(shared.listening()).toBe(1);
    await view.rerender(page);
    expect(shared.listening()).toBe(1);
    await view.unmount();
    expect(shared.listening()).toBe(0);
  });

  it('the holder that survives is the one the page reads', async () => {
    const view = await render(
      <StrictMode>
        <WatchingPage />
      </StrictMode>,
    );
    await act(() => shared.emit(7));
    expect(view.getByTestId('seen').props.children).toBe('7');
    await view.unmount();
  });
});
