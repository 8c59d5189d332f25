// The conversation's codes and builders live in the one code table; this path stays for its importers.
export * from './codes';
