export { reportPhotoCameraPermissionDenied } from './reports';
