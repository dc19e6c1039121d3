import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useHead } from '@unhead/vue'
import { createHead } from '@unhead/vue/client'
import { assetHost, facebookAppId, webHost } from '@/app/config/settings'

/** One page-head tag: a link-preview property ("og:title") or a plain meta name ("description"), and its content. */
export type PageMetaTag = readonly [property: string, content: string]

/** What a public landing tells link previews about itself. */
export interface LinkPreview {
  title: string
  description: string
  /** The screen's path ("/recommendation"); previews link to it on the web app's host. */
  path: string
  /** A picture's path on the asset host ("/images/share.png"), or a full http(s) address. */
  image: string
}

function onHost(host: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The six link-preview tags of a public landing, in the order previews read them. */
export function linkPreviewTags(preview: LinkPreview): PageMetaTag[] {
  return [
    ['fb:app_id', facebookAppId],
    ['og:type', 'website'],
    ['og:title', preview.title],
    ['og:description', preview.description],
    ['og:url', onHost(webHost, preview.path)],
    ['og:image', onHost(assetHost, preview.image)],
  ]
}

// The page-head manager is made on first use rather than installed with the app:
// only the public landings declare tags, so the sign-in screen never loads it.
let head: ReturnType<typeof createHead> | undefined

/**
 * Declares the screen's page-head tags (link previews, description) while it is shown. Each tag is keyed
 * by its property, so when two screens declare the same one the screen shown
 * last wins; the tags go when the screen goes, and follow a reactive source.
 */
export function usePageMeta(tags: MaybeRefOrGetter<ReadonlyArray<PageMetaTag>>): void {
  head ??= createHead()
  useHead(
    {
      meta: computed(() =>
        toValue(tags)
          .filter(([property, content]) => property && content != null)
          // Preview tags are keyed by property, plain ones ("description") by name.
          .map(([key, content]) => (key.includes(':') ? { key, property: key, content } : { key, name: key, content })),
      ),
    },
    { head },
  )
}
