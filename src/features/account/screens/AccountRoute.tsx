import { ApiProvider } from '@/core/http';

import { AccountSettingsScreen } from './AccountSettingsScreen';

/** The route "/account": the settings screen reads the user information through the query cache. */
export function AccountRoute() {
  return (
    <ApiProvider>
      <AccountSettingsScreen />
    </ApiProvider>
  );
}
