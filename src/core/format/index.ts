export { DEFAULT_DATE_FORMAT, SHORT_DATE_FORMAT, formatDateInZone } from './dateFormat';
export { formatDate } from './formatDate';
export { BASE64_SLICE_BYTES, decodeBase64, encodeBase64 } from './base64';
