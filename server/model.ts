// The in-memory model of the stand-in server.
import { seed as defaultSeed, type Seed, type User } from './fixtures/index'

export class Model {
  readonly data: Seed
  /** Stored files by path under the server's root, e.g. "Upload/avatar/x.png". */
  readonly files = new Map<string, { type: string; data: Buffer }>()

  private readonly extensions = new Map<string, unknown>()

  constructor(seed: Seed = defaultSeed()) {
    this.data = seed
  }

  /** A subsystem's own state in this server instance, made by `init` on first use. */
  ext<T>(key: string, init: () => T): T {
    if (!this.extensions.has(key)) this.extensions.set(key, init())
    return this.extensions.get(key) as T
  }

  user(id: unknown): User | undefined {
    const n = Number(id)
    return this.data.users.find((u) => u.fld_ID === n)
  }

  userByLogin(name: string): User | undefined {
    return this.data.users.find((u) => u.fld_UserName === name || u.fld_Mobile === name)
  }

  /** The user as the client sees it: no password. */
  publicUser(u: User): Omit<User, 'password'> {
    const { password: _pw, ...rest } = u
    void _pw
    return rest
  }
}
