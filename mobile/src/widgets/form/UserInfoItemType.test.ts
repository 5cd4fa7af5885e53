import { type UserInfoItemType, UserInfoItemTypeExtension } from './UserInfoItemType';

const { format } = UserInfoItemTypeExtension;

describe('input filters of the user field kinds', () => {
  it.each<[UserInfoItemType, string, string]>([
    ['nickName', '张'.repeat(25), '张'.repeat(20)],
    ['userName', 'a'.repeat(21), 'a'.repeat(20)],
    ['phone', '138-0013 8000x', '13800138000'],
    ['phone', '1380013800012', '13800138000'],
    ['pwd', 'ab 12_中C!', 'ab12C'],
    ['pwd', 'a1'.repeat(9), 'a1'.repeat(8)],
    ['shopName', 's'.repeat(61), 's'.repeat(60)],
    ['level', '任意 text 123', '任意 text 123'],
    ['region', '浙江省杭州市', '浙江省杭州市'],
    ['role', 'x'.repeat(100), 'x'.repeat(100)],
  ])('%s keeps of %j only %j', (type, typed, kept) => {
    expect(format(type, typed)).toBe(kept);
  });

  it('counts a character outside the basic plane as one and never splits it', () => {
    const text = '𠀀'.repeat(21);
    expect(format('nickName', text)).toBe('𠀀'.repeat(20));
  });

  it('leaves the length cut of composed text until composing has finished', () => {
    const composing = 'n'.repeat(22);
    expect(format('nickName', composing, true)).toBe(composing);
    expect(format('nickName', composing, false)).toHaveLength(20);
    // the phone's limit and every character filter act at once
    expect(format('phone', '1380013800099', true)).toBe('13800138000');
    expect(format('pwd', 'ab-c', true)).toBe('abc');
  });
});
