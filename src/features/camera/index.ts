export * from './prepareUpload';
export * from './photoFiles';
export * from './stores';
export * from './analytics';
export * from './errors';
export * from './wipe';
export * from './device';
