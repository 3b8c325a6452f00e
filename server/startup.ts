// What the service checks and takes before it serves: a data folder it can write, owned by this process
// alone, and the addresses it tells its user.
import {
  closeSync,
  linkSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { networkInterfaces, type NetworkInterfaceInfo } from "node:os";
import path from "node:path";
import { DB_FILE_NAME } from "./db";

/** Names the process that owns a data folder; kept in the folder while the service runs. */
export const LOCK_FILE = "service.lock";

const CAUSES: Record<string, string> = {
  EACCES: "permission denied",
  EPERM: "permission denied",
  EROFS: "the file system is read-only",
  ENOSPC: "the disk is full",
  EDQUOT: "the disk quota is used up",
};

function causeOf(err: unknown): string {
  const e = err as { code?: string; message?: string };
  return (e.code && CAUSES[e.code]) ?? e.message ?? String(err);
}

function cannotWrite(dataDir: string, err: unknown, at: string): Error {
  return new Error(
    `The data folder ${dataDir} cannot be written (${causeOf(err)}: ${at}). ` +
      "Make it writable for this user, or start with --data-dir and another folder.",
  );
}

/** The folders under `dir` (itself included), for the write check of stored files. */
function foldersUnder(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch (err) {
    if ((err as { code?: string }).code === "ENOENT") return [];
    throw err;
  }
  return [
    dir,
    ...entries.filter((e) => e.isDirectory()).flatMap((e) => foldersUnder(path.join(dir, e.name))),
  ];
}

/**
 * Throws a sentence naming the folder and the cause when the service could not write its database or its
 * stored files: the data folder (and the database's own files), and every folder of stored files.
 */
export function checkDataFolderWritable(dataDir: string): void {
  const dir = path.resolve(dataDir);
  try {
    mkdirSync(dir, { recursive: true });
  } catch (err) {
    throw cannotWrite(dir, err, dir);
  }
  const folders = [
    dir,
    ...foldersUnder(path.join(dir, "backend")),
    ...foldersUnder(path.join(dir, "private")),
  ];
  for (const folder of folders) {
    const probe = path.join(folder, `.write-check-${process.pid}`);
    try {
      writeFileSync(probe, "");
      unlinkSync(probe);
    } catch (err) {
      throw cannotWrite(dir, err, folder);
    }
  }
  for (const name of [DB_FILE_NAME, `${DB_FILE_NAME}-wal`, `${DB_FILE_NAME}-shm`]) {
    const file = path.join(dir, name);
    try {
      closeSync(openSync(file, "r+"));
    } catch (err) {
      if ((err as { code?: string }).code !== "ENOENT") throw cannotWrite(dir, err, file);
    }
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as { code?: string }).code === "EPERM"; // it runs, as another user
  }
}

function pidIn(file: string): number | null {
  try {
    const pid = Number(readFileSync(file, "utf8").trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/**
 * Makes this process the only service on `dataDir`, or throws the sentence that names the one that is.
 * A lock left by a process that no longer runs (a crash, a kill -9) is taken over. Returns the release,
 * which also runs when the process exits.
 */
export function lockDataFolder(dataDir: string): () => void {
  const dir = path.resolve(dataDir);
  const file = path.join(dir, LOCK_FILE);
  const mine = `${file}.${process.pid}`;
  writeFileSync(mine, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        linkSync(mine, file); // appears whole, or not at all when another process holds it
        const release = () => {
          if (pidIn(file) === process.pid) unlinkSync(file);
          process.off("exit", release);
        };
        process.on("exit", release);
        return release;
      } catch (err) {
        if ((err as { code?: string }).code !== "EEXIST") throw err;
      }
      const holder = pidIn(file);
      if (holder !== null && holder !== process.pid && isRunning(holder)) {
        throw new Error(
          `Another Korvell service (pid ${holder}) is using ${dir}. Stop it or start with --data-dir.`,
        );
      }
      // Left behind: move it aside, and put it back if another start took it over in the meantime.
      const aside = `${file}.stale.${process.pid}`;
      try {
        renameSync(file, aside);
      } catch {
        continue;
      }
      const moved = pidIn(aside);
      if (moved !== holder && moved !== null && isRunning(moved)) {
        try {
          linkSync(aside, file);
        } catch {
          // a third start holds it now
        }
      }
      unlinkSync(aside);
    }
    throw new Error(`Could not take the lock ${file}; delete it if no Korvell service runs.`);
  } finally {
    unlinkSync(mine);
  }
}

/**
 * The addresses a browser reaches the service at: for 0.0.0.0 every IPv4 address of this machine, for
 * :: every IPv4 and IPv6 one (link-local ones aside, which need a zone browsers do not take); otherwise
 * the one it listens on. Loopback first.
 */
export function serviceAddresses(
  host: string,
  port: number,
  listening: string,
  nets: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  const wildcard = host.trim().toLowerCase();
  if (wildcard !== "0.0.0.0" && wildcard !== "::" && wildcard !== "[::]") {
    return [listening.replace("://[::1]", "://localhost")];
  }
  const all = Object.values(nets)
    .flatMap((list) => list ?? [])
    .filter((n) => n.family === "IPv4" || (wildcard !== "0.0.0.0" && !/^fe[89ab]/i.test(n.address)))
    .sort(
      (a, b) =>
        Number(b.internal) - Number(a.internal) || Number(a.family !== "IPv4") - Number(b.family !== "IPv4"),
    );
  const urls = all.map((n) =>
    n.family === "IPv4" ? `http://${n.address}:${port}` : `http://[${n.address}]:${port}`,
  );
  return [...new Set(urls)];
}
