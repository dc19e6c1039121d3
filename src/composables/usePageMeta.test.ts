// Two screens in one head is the point of the test: a host and the screen it shows twice.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountWithApp } from '@/test/mountWithApp'
import { assetHost, facebookAppId, webHost } from '@/app/config/settings'
import { linkPreviewTags, usePageMeta, type PageMetaTag } from './usePageMeta'
import { eventually } from '@/test/eventually'

function content(property: string): string | null | undefined {
  return document.head.querySelector(`meta[property="${property}"]`)?.getAttribute('content')
}

const Screen = defineComponent({
  props: { tags: { type: Array as () => PageMetaTag[], required: true } },
  setup(props) {
    usePageMeta(() => props.tags)
    return () => h('div')
  },
})

describe('linkPreviewTags', () => {
  it('puts the path on the web host and the picture on the asset host', () => {
    expect(linkPreviewTags({ title: 'T', description: 'D', path: '/recommendation', image: '/images/share.png' })).toEqual([
      ['fb:app_id', facebookAppId],
      ['og:type', 'website'],
      ['og:title', 'T'],
      ['og:description', 'D'],
      ['og:url', `${webHost}/recommendation`],
      ['og:image', `${assetHost}/images/share.png`],
    ])
  })
})

describe('usePageMeta', () => {
  it('keys tags by property: the screen shown last wins, and its tags go with it', async () => {
    const showSecond = ref(true)
    const Host = defineComponent({
      setup() {
        return () => [
          h(Screen, { tags: [['og:title', 'First'], ['og:type', 'website'], ['description', 'About the first']] }),
          showSecond.value ? h(Screen, { tags: [['og:title', 'Second']] }) : null,
        ]
      },
    })
    const { wrapper } = await mountWithApp(Host)
    await eventually(() => expect(content('og:title')).toBe('Second'))
    expect(document.head.querySelectorAll('meta[property="og:title"]')).toHaveLength(1)
    expect(content('og:type')).toBe('website')
    expect(document.head.querySelector('meta[name="description"]')?.getAttribute('content')).toBe('About the first')

    showSecond.value = false
    await nextTick()
    await eventually(() => expect(content('og:title')).toBe('First'))

    wrapper.unmount()
    await eventually(() => expect(content('og:title')).toBeUndefined())
    expect(content('og:type')).toBeUndefined()
  })
})
