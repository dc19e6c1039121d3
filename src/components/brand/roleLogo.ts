import reqLogo from './assets/logo-req.svg'
import proLogo from './assets/logo-pro.svg'

/** The pro app's logo for a pro, the product's for everyone else. */
export function roleLogo(pro: boolean): string {
  return pro ? proLogo : reqLogo
}
