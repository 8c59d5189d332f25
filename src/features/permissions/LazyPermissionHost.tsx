// On Android the prompts ship in the one bundle; only the web build fetches them on first use.
export { PermissionHost as LazyPermissionHost } from './PermissionHost';
