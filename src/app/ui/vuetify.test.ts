/*
 * Checks that the kit built by createAppVuetify carries the app's colours under kebab-case names
 * and gives form fields their shared look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { VTextField } from 'vuetify/components'
import { createAppVuetify, themeColors } from './vuetify'
import { colors } from './colors'

describe('the component kit set-up', () => {
  // A name gains a dash before each run of capitals or digits, so primaryLighten1 is looked up as
  // "primary-lighten-1".
  it.each([
    ['primary', colors.primary],
    ['primary-lighten-1', colors.primaryLighten1],
    ['text-lighten-5', colors.textLighten5],
    ['muted', colors.muted],
    ['status-verified', colors.statusVerified],
  ])('has the theme colour %s', (name, value) => {
    expect(themeColors[name]).toBe(value)
    expect(createAppVuetify().theme.themes.value.light?.colors[name]).toBe(value)
  })

  it('outlines a form field unless the screen asks otherwise', () => {
    const mountField = (props: Record<string, unknown>) =>
      mount({ render: () => h(VTextField, { label: 'Name', ...props }) }, { global: { plugins: [createAppVuetify()] } })
    expect(mountField({}).find('.v-field--variant-outlined').exists()).toBe(true)
    // A prop set on the field itself wins over the kit's default.
    expect(mountField({ variant: 'filled' }).find('.v-field--variant-filled').exists()).toBe(true)
  })
})
