/** The kinds of action the input bar raises. */
export type InputKind = 'text' | 'file' | 'review' | 'location' | 'quote' | 'request' | 'estimate' | 'business'

/** One cell of an action grid. */
export interface GridAction {
  kind: InputKind
  label: string
  icon: string
}

/** The picker of the grids' "Files" cell. */
export const documentTypes = '.doc, .docx, .pages, .pdf'
