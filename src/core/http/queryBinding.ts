import createQueryBinding from 'openapi-react-query';

import { apiClient } from './apiClient';

/** `apiClient` bound to the query cache. */
export const $api = createQueryBinding(apiClient);
