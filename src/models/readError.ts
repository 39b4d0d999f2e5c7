/**
 * A value of the wrong JSON kind, with where it sat in the answer or in what the device kept:
 * the one error of every strict reader. Only kinds are named, never values: answers carry
 * passwords and customers' addresses.
 */
export class ReadError extends Error {
  constructor(
    readonly path: readonly (string | number)[],
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${pathText(path)}expected ${expected}, got ${got}`);
    this.name = 'ReadError';
  }

  /** The same error seen from one level further out. */
  within(...outer: (string | number)[]): ReadError {
    return new ReadError([...outer, ...this.path], this.expected, this.got);
  }
}

function pathText(path: readonly (string | number)[]): string {
  let out = '';
  for (const seg of path) out += typeof seg === 'number' ? `[${seg}]` : out === '' ? seg : `.${seg}`;
  return out === '' ? '' : `${out}: `;
}

export function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'string' ? 'text' : typeof value;
}
