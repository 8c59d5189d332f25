/**
 * The native side of Expo libraries under jest. On the phone a library's JavaScript finds
 * its native module in `globalThis.expo.modules` through `requireNativeModule`; a fake put
 * there stands in for that side alone, with the library's own JavaScript on top.
 */
interface ExpoGlobal {
  modules: Record<string, object>;
  SharedObject: new () => {
    emit(event: string, ...args: unknown[]): void;
    addListener(event: string, listener: (...args: never[]) => void): { remove(): void };
  };
}

const expoGlobal = () => (globalThis as unknown as { expo: ExpoGlobal }).expo;

/** Makes `requireNativeModule(name)` give `module`; call before the library first loads. */
export function installNativeModule(name: string, module: object): void {
  expoGlobal().modules[name] = module;
}

/** The base class of native objects (players, tasks): listeners and `emit`, as on the phone. */
export function nativeSharedObject(): ExpoGlobal['SharedObject'] {
  return expoGlobal().SharedObject;
}
