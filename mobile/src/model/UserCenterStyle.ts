/** Whose account the user centre shows: one's own, or a sub-user managed from the list. */
export const UserCenterStyle = { owner: 'owner', manager: 'manager' } as const;
export type UserCenterStyle = (typeof UserCenterStyle)[keyof typeof UserCenterStyle];
