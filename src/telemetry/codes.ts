/**
 * The analytics vocabulary: element ids, business codes, the SDK's standard
 * codes, and pure builders that turn a feature's values into flat parameters.
 * "Sim" names the face-to-face conversation, not simultaneous interpretation.
 */
export * from './codes/tables';
export * from './codes/params';
export * from './codes/photoParams';
export * from './codes/simParams';
