/*
 * Exercises the manual invitation list as a pure reducer: each case replays a sequence of actions
 * from an empty state and inspects the result. The state holds the collected list, an add form,
 * and an edit form tied to a list index, with -1 meaning that nothing is being edited. The
 * selectors are checked on the same states, covering when entries may be added or saved and what
 * is finally sent.
 */
import { describe, expect, it } from 'vitest'
import {
  canAddMore,
  canSave,
  canSubmitEdit,
  emptyManualInvite,
  invitationList,
  isEditing,
  manualInviteList,
  shownFieldsValid,
  type ManualInviteAction,
  type ManualInviteState,
} from './manualInviteList'

/**
 * Phones are kept in the list in this formatted shape; they become bare digits only in what
 * `invitationList` returns.
 */
const ann = { name: 'Ann Lee', phone: '(213) 373-4253' }
const bob = { name: 'Bob Stone', phone: '(310) 555-0199' }
const cy = { name: 'Cy Moss', phone: '(415) 555-0100' }

/**
 * Folds the actions from left to right over a fresh empty state, so cases share no state and the
 * order of arguments is the order of user steps.
 */
function run(...actions: ManualInviteAction[]): ManualInviteState {
  return actions.reduce(manualInviteList, emptyManualInvite())
}

/**
 * The entry may be partial: a case can type just the phone and leave the name as it was.
 */
const typed = (entry: Partial<typeof ann>): ManualInviteAction => ({ type: 'typeAdd', entry })
const addMore: ManualInviteAction = { type: 'addMore' }
const chip = (index: number): ManualInviteAction => ({ type: 'toggleChip', index })

describe('the manual invitation list', () => {
  it('collects valid entries in order and empties the add form each time', () => {
    const state = run(typed(ann), addMore, typed(bob), addMore)
    expect(state.list).toEqual([ann, bob])
    expect(state.add).toEqual({ name: '', phone: '' })
  })

  // A rejected "Add more" must leave the typed text in place, so the user can correct it instead
  // of starting again.
  it.each([
    ['a one-word name', { name: 'Ann', phone: ann.phone }],
    ['no phone', { name: ann.name, phone: '' }],
    ['a phone half typed', { name: ann.name, phone: '(213) 373-42' }],
    ['a name with digits', { name: 'Ann 2nd', phone: ann.phone }],
  ])('keeps %s out of the list and in the form', (_case, entry) => {
    const state = run(typed(entry), addMore)
    expect(canAddMore(state)).toBe(false)
    expect(state.list).toEqual([])
    expect(state.add).toEqual(entry)
  })

  it('edits a copy: the list changes only on a valid Submit', () => {
    let state = run(typed(ann), addMore, typed(bob), addMore, chip(1), { type: 'typeEdit', entry: { name: 'Bob' } })
    expect(state.list[1]).toEqual(bob)
    expect(canSubmitEdit(state)).toBe(false)
    // `toBe` checks identity: a refused submit returns the very same state object, not an equal
    // copy.
    expect(manualInviteList(state, { type: 'submitEdit' })).toBe(state)

    state = manualInviteList(state, { type: 'typeEdit', entry: { name: 'Robert Stone' } })
    state = manualInviteList(state, { type: 'submitEdit' })
    expect(state.list).toEqual([ann, { ...bob, name: 'Robert Stone' }])
    expect(isEditing(state)).toBe(false)
    expect(state.edit).toEqual({ name: '', phone: '' })
  })

  // The three entries sit at indexes 0 to 2, so chip 7 is out of range. For example, chip 0, an
  // edit, then chip 2 must leave the list untouched, with `editIndex` 2 and the third entry loaded
  // in the edit form.
  it.each<[string, ManualInviteAction[], { list: (typeof ann)[]; editIndex: number; edit: typeof ann }]>([
    ['tapping the edited chip again stops editing and drops the change', [chip(0), { type: 'typeEdit', entry: { name: 'Zed Zed' } }, chip(0)], {
      list: [ann, bob, cy],
      editIndex: -1,
      edit: { name: '', phone: '' },
    }],
    ['tapping another chip moves the edit there, dropping the change', [chip(0), { type: 'typeEdit', entry: { name: 'Zed Zed' } }, chip(2)], {
      list: [ann, bob, cy],
      editIndex: 2,
      edit: cy,
    }],
    ['delete removes the edited entry only', [chip(1), { type: 'deleteEdited' }], { list: [ann, cy], editIndex: -1, edit: { name: '', phone: '' } }],
    ['a chip that is not there changes nothing', [chip(7)], { list: [ann, bob, cy], editIndex: -1, edit: { name: '', phone: '' } }],
    ['"Add more" waits while an entry is edited', [chip(0), typed({ name: 'Dee Dale', phone: '(212) 555-0123' }), addMore], {
      list: [ann, bob, cy],
      editIndex: 0,
      edit: ann,
    }],
  ])('%s', (_case, actions, expected) => {
    const state = run(typed(ann), addMore, typed(bob), addMore, typed(cy), addMore, ...actions)
    expect({ list: state.list, editIndex: state.editIndex, edit: state.edit }).toEqual(expected)
  })

  // Opening a chip must copy the entry into the edit form. If both held one object, typing a phone
  // there would alter the list before any Submit.
  it('never lets an edit reach the list through a shared object', () => {
    const state = run(typed(ann), addMore, chip(0), { type: 'typeEdit', entry: { phone: '(999) 999-9999' } })
    expect(state.list[0]).toEqual(ann)
  })

  // The two flags are independent: `canSave` asks whether there is something to send,
  // `shownFieldsValid` whether the visible form may stay as it is. With one listed entry and the
  // phone "(213)" half typed, the first is true and the second false; with nothing typed at all it
  // is the reverse, since a blank form passes.
  it.each<[string, ManualInviteAction[], boolean, boolean]>([
    ['nothing typed', [], false, true],
    ['a valid typed entry alone', [typed(ann)], true, true],
    ['an invalid typed entry alone', [typed({ name: 'Ann', phone: '' })], false, false],
    ['a listed entry and an empty form', [typed(ann), addMore], true, true],
    ['a listed entry and a half-typed phone', [typed(ann), addMore, typed({ phone: '(213)' })], true, false],
    ['an edit emptied of its name', [typed(ann), addMore, chip(0), { type: 'typeEdit', entry: { name: '' } }], true, false],
  ])('Save with %s: enabled %s, fields pass %s', (_case, actions, enabled, fieldsPass) => {
    const state = run(...actions)
    expect(canSave(state)).toBe(enabled)
    expect(shownFieldsValid(state)).toBe(fieldsPass)
  })

  // A valid entry still in the add form is sent even though "Add more" was not tapped, whereas an
  // unsubmitted edit is left out and the stored version goes instead.
  it.each<[string, ManualInviteAction[], Array<{ name: string; phone: string }>]>([
    ['the list then the valid typed entry, phones as ten digits', [typed(ann), addMore, typed(bob)], [
      { name: 'Ann Lee', phone: '2133734253' },
      { name: 'Bob Stone', phone: '3105550199' },
    ]],
    ['the list without an invalid typed entry', [typed(ann), addMore, typed({ name: 'Bob' })], [{ name: 'Ann Lee', phone: '2133734253' }]],
    ['the stored entry, not an edit in progress', [typed(ann), addMore, chip(0), { type: 'typeEdit', entry: { name: 'Zed Zed' } }], [
      { name: 'Ann Lee', phone: '2133734253' },
    ]],
  ])('sends %s', (_case, actions, sent) => {
    expect(invitationList(run(...actions))).toEqual(sent)
  })
})
