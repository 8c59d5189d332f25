/**
 * Rewrites an incoming system link before the router resolves it: the
 * messaging app's login callback ("pzlogin") opens home, anything else stays.
 */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  try {
    return path.includes('pzlogin') ? '/' : path;
  } catch {
    return path;
  }
}
