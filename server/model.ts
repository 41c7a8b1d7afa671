// The in-memory model of the stand-in server.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { seed as defaultSeed, type Seed } from './fixtures/index'
import type { User } from './fixtures/user'

export interface StoredFile {
  type: string
  readonly data: Buffer
}

/** A stored upload: it lies on disk and is read when asked for. */
export class DiskFile implements StoredFile {
  constructor(
    readonly type: string,
    readonly file: string,
    readonly size: number,
  ) {}

  get data(): Buffer {
    return readFileSync(this.file)
  }
}

const PREFIX = 'kehu-uploads-'

// Folders of stores never closed go when the process ends, or, where it was killed, when a later
// process makes its first folder.
const openFolders = new Set<string>()
process.once('exit', () => {
  for (const dir of openFolders) rmSync(dir, { recursive: true, force: true })
})

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

let swept = false

/** Removes the upload folders of processes that are gone. */
export function sweepStaleFolders(): void {
  for (const name of readdirSync(tmpdir())) {
    const pid = new RegExp(`^${PREFIX}(\\d+)-`).exec(name)?.[1]
    if (pid !== undefined && !alive(Number(pid))) rmSync(join(tmpdir(), name), { recursive: true, force: true })
  }
}

/**
 * Stored files by path under the server's root, e.g. "Upload/avatar/x.png". Files set directly
 * (the seeded ones) stay in memory; uploads are kept in a temporary folder of this store's own,
 * which `close` removes.
 */
export class FileStore extends Map<string, StoredFile> {
  private dir: string | undefined
  private count = 0

  /** The store's folder, made on first use; files of requests under way are written there too. */
  folder(): string {
    if (this.dir === undefined) {
      if (!swept) sweepStaleFolders()
      swept = true
      this.dir = mkdtempSync(join(tmpdir(), `${PREFIX}${process.pid}-`))
      openFolders.add(this.dir)
    }
    return this.dir
  }

  /** Keeps a copy of the file at `from` on disk under `path`. */
  keepFile(path: string, type: string, from: string): DiskFile {
    const file = this.nextFile()
    copyFileSync(from, file)
    return this.put(path, new DiskFile(type, file, statSync(file).size))
  }

  /** Keeps `data` on disk under `path`. */
  keepData(path: string, type: string, data: Buffer): DiskFile {
    const file = this.nextFile()
    writeFileSync(file, data)
    return this.put(path, new DiskFile(type, file, data.length))
  }

  override set(path: string, f: StoredFile): this {
    this.forget(path, f)
    return super.set(path, f)
  }

  override delete(path: string): boolean {
    this.forget(path)
    return super.delete(path)
  }

  /** Forgets every file and removes the folder. */
  close(): void {
    super.clear()
    if (this.dir === undefined) return
    rmSync(this.dir, { recursive: true, force: true })
    openFolders.delete(this.dir)
    this.dir = undefined
  }

  private nextFile(): string {
    this.count++
    return join(this.folder(), `s${this.count}`)
  }

  private put(path: string, f: DiskFile): DiskFile {
    this.set(path, f)
    return f
  }

  /** Removes the disk copy of what `path` held, unless it is `keep`. */
  private forget(path: string, keep?: StoredFile): void {
    const old = this.get(path)
    if (old instanceof DiskFile && old !== keep) rmSync(old.file, { force: true })
  }
}

export class Model {
  readonly data: Seed
  readonly files = new FileStore()

  private readonly extensions = new Map<string, unknown>()

  constructor(seed: Seed = defaultSeed()) {
    this.data = seed
  }

  /** A subsystem's own state in this server instance, made by `init` on first use, as the seed has it. */
  ext<T>(key: string, init: () => T): T {
    if (!this.extensions.has(key)) {
      const made = init()
      const given = this.data.states?.[key]
      this.extensions.set(key, given ? given(made) : made)
    }
    return this.extensions.get(key) as T
  }

  /** The rows of page `page` (from 1) of a paged list, `size` rows a page unless the seed sets its own. */
  page<T>(rows: T[], page: number, size: number): T[] {
    const n = this.data.pageSize ?? size
    return rows.slice((page - 1) * n, page * n)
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
