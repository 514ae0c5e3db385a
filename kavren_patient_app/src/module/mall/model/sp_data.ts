/** One option of a SKU: the group ("颜色") and the chosen option ("蓝色"). */
export interface SpDataPair {
  readonly key: string;
  readonly value: string;
}

// A key or value as text: numbers and flags as written, anything else refused.
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

export const SpData = {
  /**
   * The pairs of a SKU's "spData" text, a JSON array of {"key", "value"}
   * objects, in their order; null when the text is no such array or an entry
   * lacks a key or a value.
   */
  fromJson(text: string): SpDataPair[] | null {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(list)) return null;
    const pairs: SpDataPair[] = [];
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object') return null;
      const o = entry as Record<string, unknown>;
      const key = textOf(o.key);
      const value = textOf(o.value);
      if (key === null || value === null) return null;
      pairs.push({ key, value });
    }
    return pairs;
  },
};
