/*
 * Lets dealers view, add, change and close accounts below their own, and lets newcomers register
 * or apply for one. For signed-in calls the acting user comes from `userCall`; ids and names in
 * the body are compared with him or pick the target, and rights over a target follow from the
 * store's ancestry. The check helpers return nothing and throw a `Refusal`, so their order decides
 * which message a sender with several mistakes sees. Checks come before the store is written.
 */
import type { FastifyInstance } from 'fastify';

import { type Fields, has, integer, publicCall, required, text, userCall } from '../api';
import type { UserChanges, UserRow } from '../db';
import type { Deployment } from '../deployment';
import { Codes, Refusal } from '../envelope';
import { regionTree } from '../regions';
import { hashPassword } from '../security';
import {
  checkPassword,
  checkPhone,
  checkRegion,
  checkUserName,
  takenRefusal,
  userJson,
} from '../users';
import { isUploadAddress } from './upload';

/** Applications of one phone waiting for review; more are refused until one is decided. */
export const MAX_PENDING_APPLICATIONS = 3;

/**
 * A function rather than a shared constant, so each throw gets its own error and stack.
 */
const forbidden = () => new Refusal(Codes.forbidden, '无权操作');

/** Whether `actor` may see or change `target`: himself or an account below him. */
function manages(dep: Deployment, actor: UserRow, target: UserRow): boolean {
  // The argument order matters: the supposed superior comes first, the account below him second.
  return actor.id === target.id || dep.store.isAncestor(actor.id, target.id);
}

/**
 * A missing id, an unknown one and a deleted account all get the same answer, so the caller cannot
 * tell them apart.
 */
function activeUser(dep: Deployment, id: number | undefined): UserRow {
  const user = id === undefined ? undefined : dep.store.userById(id);
  if (!user || user.is_delete === 1) throw new Refusal(Codes.userNotFound, '用户不存在');
  return user;
}

/**
 * The id in the body grants nothing by itself; it has to repeat the signed-in user's own, and a
 * missing one is refused as well.
 */
function checkActor(fields: Fields, name: string, actor: UserRow): void {
  if (integer(fields, name) !== actor.id) throw forbidden();
}

function checkRole(dep: Deployment, role: string): void {
  if (role === '') throw new Refusal(Codes.invalidField, '请选择角色');
  if (!dep.store.roleNames().includes(role)) throw new Refusal(Codes.invalidField, '角色不存在');
}

/**
 * `exceptUserId` lets a change resend the number the account already has: holder 7 with exception
 * 7 passes. Without it any holder is a clash, since no id equals undefined.
 */
function checkPhoneFree(dep: Deployment, telephone: string, exceptUserId?: number): void {
  const holder = dep.store.activeUserByPhone(telephone);
  if (holder && holder.id !== exceptUserId) throw takenRefusal('telephone');
}

function checkLength(value: string, max: number, message: string): void {
  // Spreading counts code points, not UTF-16 units, so a rare character such as 𠮷 counts as one,
  // not two. A value of exactly `max` characters passes.
  if ([...value].length > max) throw new Refusal(Codes.invalidField, message);
}

/** The fields every new account needs, checked in the order the forms ask for them. */
async function newAccountFields(dep: Deployment, fields: Fields) {
  const realName = required(fields, 'realName', '请输入姓名');
  checkLength(realName, 20, '姓名不能超过20个字');
  const userName = required(fields, 'userName', '请输入用户名');
  checkUserName(userName);
  // Checked here for an early answer; creation checks again in one step with the insert.
  if (dep.store.userByNameKey(userName)) throw takenRefusal('userName');
  const telephone = text(fields, 'telephone').trim();
  checkPhone(telephone);
  checkPhoneFree(dep, telephone);
  const password = text(fields, 'password').trim();
  checkPassword(password);
  const role = text(fields, 'role').trim();
  checkRole(dep, role);
  const store = required(fields, 'store', '请输入门店名称');
  checkLength(store, 60, '门店名称不能超过60个字');
  // Hashing waits until the cheap checks have passed. Other requests can run during this await, so
  // the name and phone found free above may be taken by the time the caller inserts.
  return { realName, userName, telephone, passwordHash: await hashPassword(password), role, store };
}

async function addUser(dep: Deployment, fields: Fields, actor: UserRow) {
  checkActor(fields, 'createdBy', actor);
  const level = integer(fields, 'accountLevel');
  if (level === undefined || level < 1 || level > 3)
    throw new Refusal(Codes.invalidField, '账号等级错误');
  // A smaller number is a higher rank, and 0 is exempt from the comparison. An actor of level 1
  // may create levels 2 and 3; one of level 3 may create none, since 3 <= 3; one of level 0 may
  // create 1 to 3.
  if (actor.account_level !== 0 && level <= actor.account_level)
    throw new Refusal(Codes.forbidden, '无权创建该等级账号');
  const account = await newAccountFields(dep, fields);
  const province = text(fields, 'province').trim();
  const city = text(fields, 'city').trim();
  const area = text(fields, 'area').trim();
  if (province === '') throw new Refusal(Codes.invalidField, '请选择省份/地区');
  checkRegion(province, city, area);
  // `account` carries the hash under `passwordHash`; the plain password does not leave
  // `newAccountFields`.
  const created = dep.store.insertUser({
    ...account,
    province,
    city,
    area,
    accountLevel: level,
    createdBy: actor.id,
  });
  return userJson(created);
}

function changeUser(dep: Deployment, fields: Fields, actor: UserRow) {
  checkActor(fields, 'modifiedBy', actor);
  const target = activeUser(dep, integer(fields, 'id'));
  if (!manages(dep, actor, target)) throw forbidden();
  // Gathers only the fields that were sent. Presence counts, not content, so an empty text is
  // still a change and goes through its checks.
  const changes: UserChanges = {};
  if (has(fields, 'realName')) {
    changes.real_name = text(fields, 'realName');
    checkLength(changes.real_name, 20, '姓名不能超过20个字');
  }
  if (has(fields, 'telephone')) {
    changes.telephone = text(fields, 'telephone').trim();
    checkPhone(changes.telephone);
    checkPhoneFree(dep, changes.telephone, target.id);
  }
  if (has(fields, 'role')) {
    changes.role = text(fields, 'role').trim();
    checkRole(dep, changes.role);
  }
  if (has(fields, 'store')) {
    changes.store = text(fields, 'store');
    checkLength(changes.store, 60, '门店名称不能超过60个字');
  }
  // The three parts are judged as one triple, so parts not sent are filled in from the target's
  // row. When only `city` arrives, the check sees the old province, the new city and the old area;
  // a move to another city should therefore send its area too.
  if (has(fields, 'province') || has(fields, 'city') || has(fields, 'area')) {
    changes.province = has(fields, 'province') ? text(fields, 'province').trim() : target.province;
    changes.city = has(fields, 'city') ? text(fields, 'city').trim() : target.city;
    changes.area = has(fields, 'area') ? text(fields, 'area').trim() : target.area;
    checkRegion(changes.province, changes.city, changes.area);
  }
  return userJson(dep.store.updateUser(target.id, changes, actor.id));
}

export function userRoutes(app: FastifyInstance, dep: Deployment): void {
  userCall(app, dep, { method: 'POST', path: '/production/orvo/getJuser' }, ({ fields, user }) => {
    // The name sent serves only as a check; the list is looked up by the signed-in user's id.
    if (text(fields, 'userName').trim() !== user.user_name) throw forbidden();
    return dep.store.children(user.id).map(userJson);
  });

  // One path for both: the presence of "id" marks a change, "createdBy" an addition.
  userCall(app, dep, { method: 'POST', path: '/production/orvo/addUser' }, ({ fields, user }) => {
    // Tested first, so a body with both "id" and "createdBy" is a change and the latter is
    // ignored.
    if (has(fields, 'id')) return changeUser(dep, fields, user);
    if (has(fields, 'createdBy')) return addUser(dep, fields, user);
    throw new Refusal(Codes.badRequest, '请求参数错误');
  });

  userCall(
    app,
    dep,
    { method: 'POST', path: '/production/orvo/updatePassword' },
    async ({ fields, user }) => {
      checkActor(fields, 'operateId', user);
      const target = activeUser(dep, integer(fields, 'userId'));
      // Rights first: which user name goes with an id is told only to those who manage him.
      if (!manages(dep, user, target)) throw forbidden();
      if (target.user_name !== text(fields, 'userName').trim())
        throw new Refusal(Codes.invalidField, '用户信息不匹配');
      const password = text(fields, 'password').trim();
      checkPassword(password);
      dep.store.setPassword(target.id, await hashPassword(password), user.id);
      // A reset by a superior signs the user out everywhere; one's own change keeps the session.
      if (target.id !== user.id) dep.store.expireUserTokens(target.id);
      return true;
    },
  );

  userCall(app, dep, { method: 'POST', path: '/production/orvo/delUser' }, ({ fields, user }) => {
    checkActor(fields, 'operateId', user);
    const target = activeUser(dep, integer(fields, 'id'));
    // Stands before the ancestry check to give one's own account its own message; closing that is
    // left to the `logoff` call. With this case gone, `isAncestor` is enough and `manages` is not
    // needed.
    if (target.id === user.id) throw new Refusal(Codes.forbidden, '不能删除自己的账号');
    if (!dep.store.isAncestor(user.id, target.id))
      throw new Refusal(Codes.forbidden, '无权删除该用户');
    dep.store.closeUser(target.id, user.id);
    return true;
  });

  userCall(app, dep, { method: 'POST', path: '/production/orvo/queryUser' }, ({ fields, user }) => {
    const userId = integer(fields, 'userId');
    const userName = text(fields, 'userName').trim();
    // Without an id or a name the caller gets himself. An id takes precedence: with userId 5 and a
    // name both sent, account 5 is looked up and the name is not used.
    let target: UserRow | undefined = user;
    if (userId !== undefined) target = dep.store.userById(userId);
    else if (userName !== '') target = dep.store.userByName(userName);
    if (!target) throw new Refusal(Codes.userNotFound, '用户不存在');
    if (!manages(dep, user, target)) throw new Refusal(Codes.forbidden, '无权查看该用户');
    return userJson(target);
  });

  userCall(app, dep, { method: 'GET', path: '/production/orvo/getRole' }, () =>
    dep.store.roleNames(),
  );

  publicCall(
    app,
    dep,
    { method: 'POST', path: '/production/orvo/register' },
    async ({ fields }) => {
      // Anyone may call this without signing in, so only level 3, the lowest rank `addUser`
      // accepts, can be had this way.
      if (integer(fields, 'accountLevel') !== 3)
        throw new Refusal(Codes.invalidField, '账号等级错误');
      const account = await newAccountFields(dep, fields);
      // With no creator the account starts under no superior. The region starts empty and can be
      // filled in later through `changeUser`, which lets a user change himself.
      const created = dep.store.insertUser({
        ...account,
        province: '',
        city: '',
        area: '',
        accountLevel: 3,
        createdBy: null,
      });
      return userJson(created);
    },
  );

  userCall(app, dep, { method: 'POST', path: '/production/orvo/logoff' }, ({ fields, user }) => {
    const telephone = text(fields, 'telephone').trim();
    // The user name must always match, the phone only when one was sent. Both are compared with
    // the signed-in user, whose id is the one closed below.
    if (
      text(fields, 'userName').trim() !== user.user_name ||
      (telephone !== '' && telephone !== user.telephone)
    ) {
      throw new Refusal(Codes.invalidField, '用户信息不匹配');
    }
    dep.store.closeUser(user.id, user.id);
    return true;
  });

  publicCall(
    app,
    dep,
    { method: 'POST', path: '/production/orvo/accountApplyFor', digest: 'body' },
    ({ fields }) => {
      const userName = required(fields, 'userName', '请输入姓名');
      // Counted in code points like `checkLength`, but with a message of its own. The pattern
      // below then rules out spaces and punctuation inside the name.
      if ([...userName].length > 10) throw new Refusal(Codes.invalidField, '姓名太长');
      if (!/^[\u4e00-\u9fa5a-zA-Z0-9]+$/.test(userName))
        throw new Refusal(Codes.invalidField, '姓名只能输入中文英文和数字');
      const telephone = text(fields, 'telephone').trim();
      checkPhone(telephone);
      if (dep.store.activeUserByPhone(telephone))
        throw new Refusal(Codes.phoneTaken, '该手机号已注册，请直接登录');
      const level = integer(fields, 'level');
      if (level === undefined || level < 1 || level > 3)
        throw new Refusal(Codes.invalidField, '请选择经销商等级');
      const province = required(fields, 'provinces', '请选择省份/地区');
      const city = text(fields, 'city').trim();
      const area = text(fields, 'area').trim();
      // The region must be as deep as the level: 1 needs a province, 2 also a city, 3 also an
      // area. Level 3 without a city already fails here, before the area is looked at.
      if (level >= 2 && city === '') throw new Refusal(Codes.invalidField, '请选择城市');
      if (level >= 3 && area === '') throw new Refusal(Codes.invalidField, '请选择区/县');
      checkRegion(province, city, area);
      const roleName = text(fields, 'roleName').trim();
      checkRole(dep, roleName);
      const storeName = required(fields, 'storeName', '请输入门店名称');
      checkLength(storeName, 20, '门店名称不能超过20个字');
      const businessLicense = required(fields, 'businessLicense', '请上传营业执照');
      // The application keeps an address, not the picture, so the licence has to be uploaded first
      // and the address from that answer sent here.
      if (!isUploadAddress(dep, businessLicense))
        throw new Refusal(Codes.invalidField, '营业执照地址错误');
      // With two applications waiting a third is still accepted; with three the next is refused.
      if (dep.store.pendingApplications(telephone) >= MAX_PENDING_APPLICATIONS)
        throw new Refusal(Codes.tooManyApplications, '该手机号已有申请在审核中，请耐心等待');
      dep.store.insertApplication({
        userName,
        telephone,
        storeName,
        level,
        province,
        city,
        area,
        businessLicense,
        roleName,
      });
      dep.log(`account application from ${userName} (${telephone}), level ${level}`);
      return true;
    },
  );

  // Needs no sign-in, since applicants choose a region before they have an account. Each call
  // hands out the same cached tree, so nothing may modify it on the way to the reply.
  publicCall(
    app,
    dep,
    { method: 'GET', path: '/production/orvo/getRegionInfo', digest: 'header' },
    () => regionTree(),
  );
}
