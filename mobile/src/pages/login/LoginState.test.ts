import { LoginType } from './LoginState';
import { LoginVM } from './LoginVM';

/** The states a fresh holder publishes while `act` runs, its first state included. */
function published(act: (vm: LoginVM) => void): unknown[] {
  const vm = new LoginVM();
  const states: unknown[] = [];
  const sub = vm.stream.subscribe((s) => states.push(s));
  act(vm);
  sub.unsubscribe();
  vm.dispose();
  return states;
}

describe('the login state as a plain frozen object', () => {
  it.each<[string, (vm: LoginVM) => void, number]>([
    ['a text typed twice is one change', (vm) => (vm.changeName('a'), vm.changeName('a')), 2],
    ['the same form chosen again is no change', (vm) => vm.changeLoginType(LoginType.pwd), 1],
    ['another form is a change', (vm) => vm.changeLoginType(LoginType.code), 2],
    ['blanks count', (vm) => (vm.changePwd(''), vm.changePwd(' ')), 2],
  ])('%s', (_name, act, count) => {
    expect(published(act)).toHaveLength(count);
  });

  it('is frozen from the first state on, so no view can change it behind the holder', () => {
    const states = published((vm) => vm.changePhone('138'));
    expect(states.every((s) => Object.isFrozen(s))).toBe(true);
    expect(states[1]).toEqual({
      loginType: 'pwd',
      name: '',
      sc: 0,
      phone: '138',
      code: '',
      pwd: '',
    });
  });
});
