import { useEffect } from 'react';

import { UserProviders } from '@/global/UserProviders';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import { managesSubUsers, type UserInfo, type UserInfoChanges } from '@/model/UserInfo';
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
  if (!(await callWithFeedback(request, feedback)).ok) return false;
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
  return (user: UserInfo) => session.changeUser(user);
}

/** Whom an editing page changes, and where a taken change must also go. */
export interface EditedUser {
  readonly user: UserInfo;
  /** Set when the page was opened without the user centre beneath it. */
  readonly toSession?: (user: UserInfo) => void;
}

/**
 * The user an editing page ("/changeNick", "/changePwd", …) works on: the one the user centre
 * shows, or, opened by its address (a reload, a bookmark), the signed-in account. Nothing when
 * there is nobody to edit, and the page must leave instead of sending id 0; nothing too when
 * the page also serves sub-users (`forSubUsersToo`: the name, phone and shop pages) and the
 * signed-in dealer has some, as the page can no longer tell whose field it was opened for and
 * must not change his own account in their place.
 */
export function userToEdit({
  forSubUsersToo,
}: {
  forSubUsersToo: boolean;
}): EditedUser | undefined {
  const center = UserInfoCenterProviders.center;
  if (center.state.userInfo.id !== 0) return { user: center.state.userInfo };
  const signedIn = UserProviders.userInfo(UserProviders.userManager.state);
  if (forSubUsersToo && signedIn && managesSubUsers(signedIn.accountLevel)) return undefined;
  const toSession = ownAccountWithoutOpener();
  const user = center.state.userInfo;
  return toSession && user.id !== 0 ? { user, toSession } : undefined;
}

/** After a change was taken on a page without the user centre beneath it: the session follows. */
export function editTaken(edited: EditedUser | undefined): void {
  edited?.toSession?.(UserInfoCenterProviders.center.state.userInfo);
}

/**
 * Where an editing page with nobody to edit goes instead, above the main page: signed out, to
 * the login page; a dealer with sub-users, to their list, where he picks whom to edit.
 * Otherwise it just closes.
 */
export function placeWithoutUser(): '/login' | '/userManager' | undefined {
  const signedIn = UserProviders.userInfo(UserProviders.userManager.state);
  if (!signedIn) return '/login';
  return managesSubUsers(signedIn.accountLevel) ? '/userManager' : undefined;
}

/** An editing page with nobody to edit leaves at once, for the place of `placeWithoutUser`. */
export function useLeavesWithoutUser(edited: EditedUser | undefined): void {
  useEffect(() => {
    if (edited) return;
    const place = placeWithoutUser();
    if (place) void RouterCenter.pushNamedAndRemoveUntil(place, (name) => name === '/');
    else RouterCenter.pop();
  }, [edited]);
}
