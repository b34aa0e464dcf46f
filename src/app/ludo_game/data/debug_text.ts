/** Plain text of a value for a debug line: lists as "[a, b]"; nested values from outside only to a small depth. */
export function plainText(value: unknown, depth = 0): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value !== 'object') return typeof value;
  if (depth >= 3) return kindName(value);
  if (Array.isArray(value)) return `[${value.map((item: unknown) => plainText(item, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value).map(([key, item]) => `${key}: ${plainText(item, depth + 1)}`);
  return `{${entries.join(', ')}}`;
}

export function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}
