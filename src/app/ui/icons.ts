import { h } from 'vue'
import type { IconProps, IconSet } from 'vuetify'
import { VSvgIcon } from 'vuetify/components'
import {
  mdiAccountOutline,
  mdiAlertCircleOutline,
  mdiArrowLeft,
  mdiBriefcaseOutline,
  mdiCalculatorVariantOutline,
  mdiCameraOutline,
  mdiCardAccountDetailsOutline,
  mdiCheckCircle,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClipboardTextOutline,
  mdiClose,
  mdiContentCopy,
  mdiCurrencyUsd,
  mdiDotsVertical,
  mdiFacebook,
  mdiFolderOutline,
  mdiGoogle,
  mdiHomeOutline,
  mdiInformationOutline,
  mdiMagnify,
  mdiMapMarker,
  mdiMapMarkerOutline,
  mdiMessageTextOutline,
  mdiMinus,
  mdiPaperclip,
  mdiPencil,
  mdiPlus,
  mdiStar,
  mdiStarHalfFull,
  mdiStarOutline,
  mdiStorefrontOutline,
} from '@mdi/js'

/**
 * The icons the app shows, by their "mdi-" names. Only these paths are bundled,
 * instead of the whole icon font and its stylesheet; a screen that uses a new
 * icon adds it here (a test checks that every name in the sources is present).
 */
export const iconPaths: Readonly<Record<string, string>> = {
  'mdi-account-outline': mdiAccountOutline,
  'mdi-alert-circle-outline': mdiAlertCircleOutline,
  'mdi-arrow-left': mdiArrowLeft,
  'mdi-briefcase-outline': mdiBriefcaseOutline,
  'mdi-calculator-variant-outline': mdiCalculatorVariantOutline,
  'mdi-camera-outline': mdiCameraOutline,
  'mdi-card-account-details-outline': mdiCardAccountDetailsOutline,
  'mdi-check-circle': mdiCheckCircle,
  'mdi-chevron-left': mdiChevronLeft,
  'mdi-chevron-right': mdiChevronRight,
  'mdi-clipboard-text-outline': mdiClipboardTextOutline,
  'mdi-close': mdiClose,
  'mdi-content-copy': mdiContentCopy,
  'mdi-currency-usd': mdiCurrencyUsd,
  'mdi-dots-vertical': mdiDotsVertical,
  'mdi-facebook': mdiFacebook,
  'mdi-folder-outline': mdiFolderOutline,
  'mdi-google': mdiGoogle,
  'mdi-home-outline': mdiHomeOutline,
  'mdi-information-outline': mdiInformationOutline,
  'mdi-magnify': mdiMagnify,
  'mdi-map-marker': mdiMapMarker,
  'mdi-map-marker-outline': mdiMapMarkerOutline,
  'mdi-message-text-outline': mdiMessageTextOutline,
  'mdi-minus': mdiMinus,
  'mdi-paperclip': mdiPaperclip,
  'mdi-pencil': mdiPencil,
  'mdi-plus': mdiPlus,
  'mdi-star': mdiStar,
  'mdi-star-half-full': mdiStarHalfFull,
  'mdi-star-outline': mdiStarOutline,
  'mdi-storefront-outline': mdiStorefrontOutline,
}

/** The icon set that draws "mdi-" names as inline SVG. */
export const namedSvgIcons: IconSet = {
  component: (props: IconProps) => h(VSvgIcon, { ...props, icon: iconPaths[String(props.icon)] ?? '' }),
}
