import type { Dataset, UserGroupSeed, UserSeed } from '../../data/Dataset';
import type { PasswordHash } from './passwords';
import { hashPassword, verifyPassword } from './passwords';

/** One user of the organization, with what the server keeps for him besides the record. */
export interface UserAccount {
  id: number;
  username: string;
  lname: string;
  email: string;
  is_admin: boolean;
  admin_loggin_allowed: boolean;
  userGroupIds: ReadonlySet<number>;
  units: 'metric' | 'imperial';
  favorites: string[];
  pushTokens: Set<string>;
  /** Every token registration over HTTP, in the order received (the same token again too). */
  pushTokenPosts: PushTokenPost[];
}

export interface PushTokenPost {
  fbtoken: string;
  /** When it came, in milliseconds since the epoch. */
  at: number;
}

/** The user record of the login answer (`config.user`). */
export function publicUser(user: UserAccount) {
  return {
    id: user.id,
    lname: user.lname,
    email: user.email,
    username: user.username,
    is_admin: user.is_admin,
    admin_loggin_allowed: user.admin_loggin_allowed,
  };
}

function accountFrom(seed: UserSeed): UserAccount {
  return {
    id: seed.id,
    username: seed.username,
    lname: seed.lname,
    email: seed.email,
    is_admin: seed.is_admin,
    admin_loggin_allowed: seed.admin_loggin_allowed,
    userGroupIds: new Set(seed.userGroupIds),
    units: seed.units,
    favorites: [...seed.favorites],
    pushTokens: new Set(),
    pushTokenPosts: [],
  };
}

/** The organization's users and user groups; passwords are kept only as scrypt hashes. */
export class UserDirectory {
  private users = new Map<number, UserAccount>();
  private constructor(
    private readonly seeds: readonly UserSeed[],
    private readonly hashes: ReadonlyMap<number, PasswordHash>,
    readonly userGroups: readonly UserGroupSeed[],
  ) {
    this.reset();
  }

  static async fromDataset(dataset: Dataset): Promise<UserDirectory> {
    const hashes = new Map<number, PasswordHash>();
    await Promise.all(dataset.users.map(async (user) => hashes.set(user.id, await hashPassword(user.password))));
    return new UserDirectory(structuredClone(dataset.users), hashes, structuredClone(dataset.userGroups));
  }

  /** Back to the data set: favourites, units and push tokens as they were at start. */
  reset(): void {
    this.users = new Map(this.seeds.map((seed) => [seed.id, accountFrom(seed)]));
  }

  get(id: number): UserAccount | undefined {
    return this.users.get(id);
  }

  all(): UserAccount[] {
    return [...this.users.values()];
  }

  byEmail(email: string): UserAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.all().find((user) => user.email.toLowerCase() === wanted);
  }

  byUsername(username: string): UserAccount | undefined {
    return this.all().find((user) => user.username === username);
  }

  async authenticate(username: string, password: string): Promise<UserAccount | undefined> {
    const user = this.byUsername(username);
    const stored = user ? this.hashes.get(user.id) : undefined;
    if (!user || !stored) return undefined;
    return (await verifyPassword(password, stored)) ? user : undefined;
  }

  /** The organization's user groups as the login answer lists them (`iotGroups`). */
  iotGroups() {
    return this.userGroups.map((group) => ({
      id: group.id,
      name: group.name,
      user_count: this.all().filter((user) => user.userGroupIds.has(group.id)).length,
    }));
  }
}
