/**
 * The callable part of a store member that is both a state key and an action.
 * Its `length` is re-declared as something no count can be read from, so that
 * `store.list.length` fails the typecheck instead of giving the action's
 * argument count.
 */
export type ShadowingAction<T> = T extends (...args: infer A) => infer R
  ? ((...args: A) => R) & {
      /** Not the number of items: count `$state.list`. */
      length(this: never): never
    }
  : never

/** A store whose `key` is the action alone, as it is at run time; its items stay in `$state`. */
export type WithActionOverState<Store, K extends keyof Store> = Omit<Store, K> & { [P in K]: ShadowingAction<Store[P]> }

/**
 * Retypes a store definition whose action shares its name with a state key. At
 * run time the action hides that key on the store, but the store's type claims
 * both, so `store.list.filter(...)` would type-check and then throw: here the
 * name is the action only, and the items are read as `store.$state.list`.
 */
export function actionOverState<Def extends (...args: never[]) => object, K extends keyof ReturnType<Def> & string>(
  useStore: Def,
  _key: K,
): ((...args: Parameters<Def>) => WithActionOverState<ReturnType<Def>, K>) & Omit<Def, never> {
  return useStore as never
}
