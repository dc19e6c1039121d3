/**
 * The hand-typed list of pros to invite: entries collected one by one through
 * an add form, shown as chips, each editable through an edit form. One reducer
 * holds every change, so the screens that collect pros by hand behave alike:
 * `state = manualInviteList(state, action)`, with the selectors below for what
 * the buttons may do and what gets sent.
 */
import { tenDigitPhone } from '@/app/rules/invited'
import { validationRules } from '@/app/rules/validation'

/** One pro as typed: the phone in the mask's national form. */
export interface ManualEntry {
  name: string
  phone: string
}

/** The list, the add form and the edit form; `editIndex` is -1 while nothing is edited. */
export interface ManualInviteState {
  list: ManualEntry[]
  add: ManualEntry
  edit: ManualEntry
  editIndex: number
}

/** Every change the list and its forms take. */
export type ManualInviteAction =
  | { type: 'typeAdd'; entry: Partial<ManualEntry> }
  | { type: 'typeEdit'; entry: Partial<ManualEntry> }
  /** "Add more": a valid typed entry joins the list and the add form empties. */
  | { type: 'addMore' }
  /** A chip tapped: starts editing it, stops when it is the one edited, or moves the edit to it. */
  | { type: 'toggleChip'; index: number }
  /** "Submit": a valid edit takes the entry's place. */
  | { type: 'submitEdit' }
  /** "delete": the edited entry leaves the list. */
  | { type: 'deleteEdited' }

const blank = (): ManualEntry => ({ name: '', phone: '' })

/** An empty list with both forms empty. */
export function emptyManualInvite(): ManualInviteState {
  return { list: [], add: blank(), edit: blank(), editIndex: -1 }
}

/** True when the name passes the full-name rule and the phone is present and well formed. */
export function isValidEntry(entry: Partial<ManualEntry> | null | undefined): boolean {
  const name = entry?.name ?? ''
  const phone = entry?.phone ?? ''
  return validationRules.full_name.validate(name) && phone !== '' && validationRules.phone.validate(phone)
}

/** True while an entry of the list is being edited. */
export function isEditing(state: ManualInviteState): boolean {
  return state.editIndex >= 0 && state.editIndex < state.list.length
}

/** "Add more" may run: the add form holds a valid entry. */
export function canAddMore(state: ManualInviteState): boolean {
  return isValidEntry(state.add)
}

/** "Submit" may run: the edit form holds a valid entry. */
export function canSubmitEdit(state: ManualInviteState): boolean {
  return isEditing(state) && isValidEntry(state.edit)
}

/** "Save" may run: the list holds an entry or the add form a valid one. */
export function canSave(state: ManualInviteState): boolean {
  return state.list.length > 0 || isValidEntry(state.add)
}

const passesOrEmpty = (value: string, rule: { validate(value: unknown): boolean }) => value === '' || rule.validate(value)

/**
 * True when the fields on show pass their rules: while editing, the edit form,
 * whose fields are required; otherwise the add form, where empty fields pass.
 * Saving stops here, so a half-typed pro is never dropped unseen.
 */
export function shownFieldsValid(state: ManualInviteState): boolean {
  if (isEditing(state)) return isValidEntry(state.edit)
  return passesOrEmpty(state.add.name, validationRules.full_name) && passesOrEmpty(state.add.phone, validationRules.phone)
}

/**
 * What an invitation sends: the list's entries in order, then the add form's
 * entry when it is valid, each phone as its ten digits. An edit in progress is
 * not applied: the entry as stored goes.
 */
export function invitationList(state: ManualInviteState): Array<{ name: string; phone: string }> {
  const entries = isValidEntry(state.add) ? [...state.list, state.add] : state.list
  return entries.map((entry) => ({ name: entry.name, phone: tenDigitPhone(entry.phone) }))
}

const stopEditing = (state: ManualInviteState, list = state.list): ManualInviteState => ({ ...state, list, edit: blank(), editIndex: -1 })

/** The list and forms after one change; a change that does not apply gives the same state back. */
export function manualInviteList(state: ManualInviteState, action: ManualInviteAction): ManualInviteState {
  switch (action.type) {
    case 'typeAdd':
      return { ...state, add: { ...state.add, ...action.entry } }
    case 'typeEdit':
      return isEditing(state) ? { ...state, edit: { ...state.edit, ...action.entry } } : state
    case 'addMore':
      if (isEditing(state) || !isValidEntry(state.add)) return state
      return { ...state, list: [...state.list, { ...state.add }], add: blank() }
    case 'toggleChip': {
      const entry = state.list[action.index]
      if (!entry) return state
      if (action.index === state.editIndex) return stopEditing(state)
      return { ...state, edit: { ...entry }, editIndex: action.index }
    }
    case 'submitEdit':
      if (!canSubmitEdit(state)) return state
      return stopEditing(state, state.list.map((entry, i) => (i === state.editIndex ? { ...state.edit } : entry)))
    case 'deleteEdited':
      if (!isEditing(state)) return state
      return stopEditing(state, state.list.filter((_, i) => i !== state.editIndex))
  }
}
