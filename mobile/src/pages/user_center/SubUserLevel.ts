import { T } from '@/i18n/zh-CN';
import type { UserInfo } from '@/model/UserInfo';

/** The account levels a dealer may give a new user; a member's number is its position + 1. */
export const SubUserLevel = { one: 'one', two: 'two', three: 'three' } as const;
export type SubUserLevel = (typeof SubUserLevel)[keyof typeof SubUserLevel];

const ALL: readonly SubUserLevel[] = ['one', 'two', 'three'];

export const SubUserLevelExt = {
  all: ALL,
  level(member: SubUserLevel): number {
    return ALL.indexOf(member) + 1;
  },
  desc(member: SubUserLevel): string {
    return T.addUser.levels[member];
  },
  /** The member of a level number, if there is one. */
  of(level: number): SubUserLevel | undefined {
    return ALL[level - 1];
  },
  /**
   * The levels a user may create: those below his own (a larger number). A user whose level the
   * back-end did not give (0) may create all three; nobody signed in may create none.
   */
  allowedFor(user: UserInfo | undefined): SubUserLevel[] {
    if (!user) return [];
    return ALL.filter((m) => SubUserLevelExt.level(m) > user.accountLevel);
  },
};
