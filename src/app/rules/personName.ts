/**
 * How a person's name is shortened wherever the app has no room for it whole:
 * the round avatar's initials and the short names of winners, ranking rows and
 * help requests. Words are the non-empty runs between blanks, so stray or
 * doubled blanks never make an empty initial (" A.", "Ann .").
 */

/** The words of a name: its non-empty parts between blanks. */
export function nameWords(name: unknown): string[] {
  if (typeof name !== 'string') return []
  return name.split(/\s+/).filter((word) => word !== '')
}

// The first character of a word, whole even when it lies outside the basic plane.
function initial(word: string): string {
  return Array.from(word)[0] ?? ''
}

/** The avatar's initials: "U" without a name, else the first letters of the first one or two words joined by ".", in capitals. */
export function nameAvatar(name: unknown): string {
  const words = nameWords(name)
  if (!words.length) return 'U'
  return words
    .slice(0, 2)
    .map((word) => initial(word).toUpperCase())
    .join('.')
}

/** The short name of a person: the first word, a blank, the second word's first letter and "."; a one-word name whole. */
export function genNameAbbreviation(name: unknown): string {
  const [first = '', second] = nameWords(name)
  return second === undefined ? first : `${first} ${initial(second)}.`
}
