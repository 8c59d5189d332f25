export {
  PageStatus,
  PAGE_STATUS_VARIANTS,
  type PageStatusProps,
  type PageStatusVariant,
} from './PageStatus';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export {
  HeaderActionButton,
  type HeaderActionButtonProps,
  type HeaderActionVariant,
} from './HeaderActionButton';
export { useLanguageRtl } from './useLanguageRtl';
