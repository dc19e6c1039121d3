import { h } from 'vue'
import type { IconProps, IconSet } from 'vuetify'
import { VSvgIcon } from 'vuetify/components'
import {
  mdiAccountOutline,
  mdiArrowLeft,
  mdiBriefcaseOutline,
  mdiClipboardTextOutline,
  mdiClose,
  mdiContentCopy,
  mdiFacebook,
  mdiHomeOutline,
  mdiMagnify,
  mdiMessageTextOutline,
  mdiPlus,
  mdiStorefrontOutline,
} from '@mdi/js'

/**
 * The icons the app shows, by their "mdi-" names. Only these paths are bundled,
 * instead of the whole icon font and its stylesheet; a screen that uses a new
 * icon adds it here (a test checks that every name in the sources is present).
 */
export const iconPaths: Readonly<Record<string, string>> = {
  'mdi-account-outline': mdiAccountOutline,
  'mdi-arrow-left': mdiArrowLeft,
  'mdi-briefcase-outline': mdiBriefcaseOutline,
  'mdi-clipboard-text-outline': mdiClipboardTextOutline,
  'mdi-close': mdiClose,
  'mdi-content-copy': mdiContentCopy,
  'mdi-facebook': mdiFacebook,
  'mdi-home-outline': mdiHomeOutline,
  'mdi-magnify': mdiMagnify,
  'mdi-message-text-outline': mdiMessageTextOutline,
  'mdi-plus': mdiPlus,
  'mdi-storefront-outline': mdiStorefrontOutline,
}

/** The icon set that draws "mdi-" names as inline SVG. */
export const namedSvgIcons: IconSet = {
  component: (props: IconProps) => h(VSvgIcon, { ...props, icon: iconPaths[String(props.icon)] ?? '' }),
}
