/*
 * Pins how names are shortened to avatar initials and to a short form, above all for missing
 * names, stray blanks and unusual characters.
 */
import { describe, expect, it } from 'vitest'
import { genNameAbbreviation, nameAvatar } from './personName'

describe('nameAvatar', () => {
  // The script 𝒜 takes two UTF-16 units, so taking word[0] would give half a character; the
  // initial is read by code point instead.
  it.each([
    ['no name', undefined, 'U'],
    ['an empty name', '', 'U'],
    ['blanks only', '   ', 'U'],
    ['one word', 'rita', 'R'],
    ['two words', 'rita requester', 'R.R'],
    ['three words use the first two', 'Ann Marie Lee', 'A.M'],
    ['doubled and outer blanks', '  Ann   Lee ', 'A.L'],
    ['a tab between the words', 'Ann\tLee', 'A.L'],
    ['an accented initial', 'émile zola', 'É.Z'],
    ['a character outside the basic plane', '𝒜nn Lee', '𝒜.L'],
  ])('%s', (_case, name, expected) => {
    expect(nameAvatar(name)).toBe(expected)
  })
})

describe('genNameAbbreviation', () => {
  // Without a name this gives empty text, unlike the avatar's "U", and letter case is left alone.
  it.each([
    ['no name', undefined, ''],
    ['one word is shown whole', 'Nora', 'Nora'],
    ['two words', 'Nora Newhome', 'Nora N.'],
    ['three words take the second word, not the last', 'Nora Jane Newhome', 'Nora J.'],
    ['a doubled blank never gives "Nora ."', 'Nora  Newhome', 'Nora N.'],
    ['a leading blank never gives " N."', ' Nora Newhome', 'Nora N.'],
    ['a trailing blank leaves a one-word name whole', 'Nora ', 'Nora'],
    ['letter case is kept', 'nora newhome', 'nora n.'],
  ])('%s', (_case, name, expected) => {
    expect(genNameAbbreviation(name)).toBe(expected)
  })
})
