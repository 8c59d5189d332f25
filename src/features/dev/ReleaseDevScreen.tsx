import { Redirect } from '@/core/router';

/**
 * The developer route of a build for another environment than "test", which carries no
 * developer tools (the bundler puts this module in place of the feature): it only sends home.
 */
export function DevScreen() {
  return <Redirect href="/" />;
}
