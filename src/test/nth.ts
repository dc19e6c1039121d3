/** The entry at `index`; the test fails here, by name, when the list is shorter. */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index]
  if (entry === undefined) throw new Error(`No entry at index ${index}: the list holds ${list.length}`)
  return entry
}
