/**
 * Query keys of interpretation records. Every cache operation on a key also
 * covers the keys that begin with it, so `all` reaches everything here.
 */
export const simulHistoryKeys = {
  all: ['simul-history'] as const,
  list: ['simul-history', 'list'] as const,
  /** Prefix of every record's entries (what clear-all removes). */
  records: ['simul-history', 'record'] as const,
  record: (recordId: string) => ['simul-history', 'record', recordId] as const,
  detail: (recordId: string) => ['simul-history', 'record', recordId, 'detail'] as const,
  summary: (recordId: string, templateId: string) =>
    ['simul-history', 'record', recordId, 'summary', templateId] as const,
};
