import { h, shallowRef } from 'vue'
import type { IconProps, IconSet } from 'vuetify'
import { VSvgIcon } from 'vuetify/components'

// The drawings sit in a chunk of their own: the sign-in screens, which every
// signed-out visit waits for, draw none of them.
const drawings = shallowRef<Readonly<Record<string, string>> | null>(null)
let pending: Promise<void> | undefined

/**
 * Fetches the icons' drawings once; a failed fetch is tried again on the next
 * call. Screens that draw icons are entered only once this has settled.
 */
export function loadIcons(): Promise<void> {
  if (drawings.value) return Promise.resolve()
  pending ??= import('./icons')
    .then((table) => {
      drawings.value = table.iconPaths
    })
    .finally(() => {
      pending = undefined
    })
  return pending
}

/** The icon set that draws "mdi-" names as inline SVG, once their drawings are here. */
export const namedSvgIcons: IconSet = {
  component: (props: IconProps) => {
    // An icon drawn before its screen asked for the table (a notice, say) shows once it arrives.
    if (!drawings.value) void loadIcons().catch(() => {})
    return h(VSvgIcon, { ...props, icon: drawings.value?.[String(props.icon)] ?? '' })
  },
}
