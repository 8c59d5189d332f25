/** Query keys of interpretation records; every list, record, detail and summary lies under `all`. */
export const simulHistoryKeys = {
  all: ['simul-history'] as const,
};
