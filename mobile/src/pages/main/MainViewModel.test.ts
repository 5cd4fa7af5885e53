import { type OSName, setOSForTesting } from '@/platform/os.node';
import { disposeAll } from '@/tools/singletons';

import { MainViewModel } from './MainViewModel';

afterEach(() => {
  setOSForTesting(undefined);
  disposeAll();
});

describe('MainViewModel', () => {
  it.each<[OSName, string[]]>([
    ['ios', ['home', 'velkor', 'mine']],
    ['android', ['home', 'mine']],
    ['web', ['home', 'mine']],
  ])('on %s has the tabs %j and starts on the last one, the mine tab', (os, tabs) => {
    setOSForTesting(os);
    const vm = MainViewModel.instance;
    expect(vm.state.tabs).toEqual(tabs);
    expect(vm.state.index).toBe(tabs.length - 1);
    expect(vm.tab(vm.state.index)).toBe('mine');
  });

  it('reports a change of the selection once and ignores a repeat', () => {
    const vm = MainViewModel.instance;
    const seen: number[] = [];
    vm.select((s) => s.index).subscribe((i) => seen.push(i));
    vm.changeIndex(0);
    vm.changeIndex(0);
    vm.changeIndex(1);
    expect(seen).toEqual([1, 0, 1]);
  });
});
