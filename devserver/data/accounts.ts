import seed from '../seed/accounts.json' with { type: 'json' };
import type { DataSpace } from '../data_space';

export interface SeedUser {
  userId: number;
  username: string;
  mobile: string;
  nickName: string;
  avatar: string;
  salt: string;
  passwordHash: string;
  orgIds: number[];
  /** The user's staff id at each institution, by institution id. */
  staffIds: Partial<Record<string, number>>;
  /** The rights of the account, by menu code. */
  menuCodeList: string[];
}

interface SeedInstitution {
  orgId: number;
  tenantId: string;
  orgName: string;
  logo: string;
}

/** The seeded accounts, with the rights of their own that the scale modules give them. */
function usersOf(space: DataSpace): SeedUser[] {
  return space.get('users', () =>
    (seed.users as SeedUser[]).map((user) => ({
      ...user,
      menuCodeList: [
        ...user.menuCodeList,
        ...space.scales.flatMap((scale) => scale.rights?.[user.username] ?? []),
      ],
    })),
  );
}

export function institutionsOf(space: DataSpace): SeedInstitution[] {
  return space.get('institutions', () => seed.institutions as SeedInstitution[]);
}

/** A user by account name or mobile number. */
export function findUser(space: DataSpace, account: string): SeedUser | undefined {
  const wanted = account.trim();
  return usersOf(space).find((user) => user.username === wanted || user.mobile === wanted);
}

export function userById(space: DataSpace, userId: number): SeedUser | undefined {
  return usersOf(space).find((user) => user.userId === userId);
}
