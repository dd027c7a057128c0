/** The list cut into consecutive rows of `size`; the last row holds the remainder. */
export function chunk_array<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  if (!list || list.length === 0 || size < 1) return [];
  const rows: T[][] = [];
  for (let start = 0; start < list.length; start += size) rows.push(list.slice(start, start + size));
  return rows;
}
