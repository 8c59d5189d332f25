import { pgidFromPathname, SabrelPgid } from '@/telemetry';

/** The telemetry page: "/login" while a login is needed, else the route, "/" as "/index". */
export function telvarPageOf(pathname: string | null | undefined, loginNeeded: boolean): string {
  if (loginNeeded) return '/login';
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
