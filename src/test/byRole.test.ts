/*
 * Tests the role and name lookup on small pieces of markup written straight into the document
 * body, which the helpers search when no scope is given. The table covers the sources a name can
 * come from; the later tests cover patterns, failure messages and scoping.
 */
import { describe, expect, it } from 'vitest'
import { accessibleName, allByRole, button, field, hasRole } from './byRole'

function page(html: string) {
  document.body.innerHTML = html
}

describe('finding by role and name', () => {
  it.each([
    ['the text of a button', '<button> Save  changes </button>', 'button', 'Save changes'],
    ['an icon button by its aria-label', '<button aria-label="Back"><svg></svg></button>', 'button', 'Back'],
    ['a field by its label', '<label for="f1">Phone</label><input id="f1" type="tel">', 'textbox', 'Phone'],
    ['a field inside its label', '<label>Code <input></label>', 'textbox', 'Code'],
    ['a field by aria-labelledby', '<span id="t">Search</span><input aria-labelledby="t">', 'textbox', 'Search'],
    ['an element with an explicit role', '<div role="button">Go</div>', 'button', 'Go'],
  ] as const)('%s', (_label, html, role, name) => {
    page(html)
    // Exactly one match also shows that the label or span supplying the name is not itself
    // counted.
    expect(allByRole(role, name)).toHaveLength(1)
  })

  it('matches a pattern, and fails with what is there when nothing or several match', () => {
    page('<button>Resend SMS (30)s</button><button>Wrong number</button><button>Wrong number</button>')
    expect(button(/^Resend SMS/).text()).toBe('Resend SMS (30)s')
    // The message lists every button's name in page order, duplicates included, so a failed lookup
    // shows what could have been meant.
    expect(() => button('Verify')).toThrow('No button named Verify; there are: "Resend SMS (30)s", "Wrong number", "Wrong number"')
    expect(() => button('Wrong number')).toThrow('Several button')
    expect(hasRole('button', 'Verify')).toBe(false)
  })

  it('looks only inside the given element', () => {
    page('<section id="a"><button>Get</button></section><section id="b"><label for="x">Name</label><input id="x"></section>')
    const b = document.getElementById('b')!
    // The "Get" button exists, but in section a, so a search limited to b must miss it.
    expect(hasRole('button', 'Get', b)).toBe(false)
    expect(field('Name', b).element.id).toBe('x')
    expect(accessibleName(document.querySelector('button')!)).toBe('Get')
  })
})
