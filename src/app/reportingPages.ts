import { pgidFromPathname, SabrelPgid } from '@/telemetry';

/** The telemetry page: "/login" under the entry login, else the route, "/" as "/index". */
export function telvarPageOf(
  pathname: string | null | undefined,
  entryLoginShown: boolean,
): string {
  if (entryLoginShown) return '/login';
  return !pathname || pathname === '/' ? '/index' : pathname;
}

/** The analytics page: "guide" under the first-run entry, the route's page once the app is ready. */
export function sabrelPgidOf(
  pathname: string | null | undefined,
  flags: { entryLoginShown: boolean; ready: boolean },
): string | undefined {
  if (flags.entryLoginShown) return SabrelPgid.Guide;
  return flags.ready ? pgidFromPathname(pathname) : undefined;
}
