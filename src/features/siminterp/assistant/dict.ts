/** An empty record without a prototype: keys from outside such as "__proto__" stay plain keys. */
export function emptyDict<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

/** A prototype-free copy with `key` set. */
export function dictWith<V>(dict: Record<string, V>, key: string, value: V): Record<string, V> {
  const out = Object.assign(emptyDict<V>(), dict);
  out[key] = value;
  return out;
}

/** A prototype-free copy without `key`; the same record when `key` is absent. */
export function dictWithout<V>(dict: Record<string, V>, key: string): Record<string, V> {
  if (!Object.prototype.hasOwnProperty.call(dict, key)) return dict;
  const out = Object.assign(emptyDict<V>(), dict);
  delete out[key];
  return out;
}

export function dictHas(dict: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(dict, key);
}

export function dictGet<V>(dict: Record<string, V>, key: string): V | undefined {
  return dictHas(dict, key) ? dict[key] : undefined;
}
