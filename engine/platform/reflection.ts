/** A native static method as the game calls it: arguments in, maybe a value out. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- native methods take ints, strings and flags
export type NativeMethod = (...args: any[]) => unknown;

const classes = new Map<string, Map<string, NativeMethod>>();

/**
 * The engine's reflection call into the native side, `callStaticMethod(class, method,
 * signature, ...args)`. On the web, stand-ins register the classes the phone would have;
 * a call to a class or method nobody registered throws, as a failed native call would.
 */
export const reflection = {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    const method = classes.get(className)?.get(`${methodName}${signature}`);
    if (!method) throw new Error(`reflection: no static method ${className}.${methodName}${signature}`);
    return method(...args);
  },

  /** Installs a stand-in method; returns a function that removes it again. */
  registerStaticMethod(className: string, methodName: string, signature: string, method: NativeMethod): () => void {
    let map = classes.get(className);
    if (!map) {
      map = new Map();
      classes.set(className, map);
    }
    const key = `${methodName}${signature}`;
    map.set(key, method);
    return () => {
      if (classes.get(className)?.get(key) === method) classes.get(className)?.delete(key);
    };
  },
};
