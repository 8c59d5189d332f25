// On Android the syncs ship in the one bundle; only the web build fetches them apart.
export { CloudSync as CloudSyncHost } from './CloudSync';
