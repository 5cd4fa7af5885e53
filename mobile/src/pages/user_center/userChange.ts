import { useEffect } from 'react';

import { UserProviders } from '@/global/UserProviders';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import type { UserInfo, UserInfoChanges } from '@/model/UserInfo';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback, type ShowLoading } from '@/tools/callWithFeedback';

import { UserInfoCenterProviders } from './UserInfoCenterProviders';

/** The signed-in user's id, 0 when nobody is signed in. */
export function signedInId(): number {
  return UserProviders.userInfo(UserProviders.userManager.state)?.id ?? 0;
}

/**
 * Sends one change of the shown user and, once the back-end has taken it, writes `changes` into
 * the shared user, also when the page that asked has been left. Refusals and failures show their
 * message while that page is `wanted`, and change nothing. Answers whether the change was taken.
 */
export async function sendUserChange(
  request: () => Promise<NetworkResponse<unknown>>,
  changes: UserInfoChanges,
  feedback: { busy: ShowLoading; wanted: () => boolean },
): Promise<boolean> {
  if (!(await callWithFeedback(request, feedback))) return false;
  UserInfoCenterProviders.changeUserInfo(changes);
  return true;
}

/**
 * One's own account for a page of the user centre that has no opener: opened by its web address
 * (a reload, a bookmark) the shared user was never written, so the signed-in account is shown,
 * and the answer takes later changes of it into the session as the mine tab would have. Nothing
 * when nobody is signed in or another's account is shown.
 */
export function ownAccountWithoutOpener(): ((user: UserInfo) => void) | undefined {
  const center = UserInfoCenterProviders.center;
  if (center.state.style !== UserCenterStyle.owner) return undefined;
  const session = UserProviders.userManager;
  const signedIn = UserProviders.userInfo(session.state);
  if (!signedIn) return undefined;
  if (center.state.userInfo.id === 0) center.setUserInfo(signedIn);
  return (user: UserInfo) => session.copyWith({ userInfo: user });
}

/** Whom an editing page changes, and where a taken change must also go. */
export interface EditedUser {
  readonly user: UserInfo;
  /** Set when the page was opened without the user centre beneath it. */
  readonly toSession?: (user: UserInfo) => void;
}

/**
 * The user an editing page ("/changeNick", "/changePwd", …) works on: the one the user centre
 * shows, or, opened by its address, the signed-in account. Nothing when there is nobody to edit:
 * the page must then leave instead of sending id 0.
 */
export function userToEdit(): EditedUser | undefined {
  const center = UserInfoCenterProviders.center;
  if (center.state.userInfo.id !== 0) return { user: center.state.userInfo };
  const toSession = ownAccountWithoutOpener();
  const user = center.state.userInfo;
  return toSession && user.id !== 0 ? { user, toSession } : undefined;
}

/** After a change was taken on a page without the user centre beneath it: the session follows. */
export function editTaken(edited: EditedUser | undefined): void {
  edited?.toSession?.(UserInfoCenterProviders.center.state.userInfo);
}

/** An editing page with nobody to edit (opened by address while signed out) closes at once. */
export function useLeavesWithoutUser(edited: EditedUser | undefined): void {
  useEffect(() => {
    if (!edited) RouterCenter.pop();
  }, [edited]);
}
