// Types of the parts of local.mjs that TypeScript files (the browser tests' set-up) import.
import type { ChildProcess, SpawnOptions } from 'node:child_process'

export const ROOT: string
export function run(cmd: string, args: string[], opts?: SpawnOptions): Promise<number>
export function freePort(): Promise<number>
export function startBackEnd(
  port: number,
  opts?: { echo?: boolean; guessLimits?: boolean },
): Promise<{ url: string; child: ChildProcess }>
