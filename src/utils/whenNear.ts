// One observer for every card picture of the long lists: a picture is fetched once its card comes
// within 400 px of the screen, so a long list fetches only what a shopper scrolls by.
import { onBeforeUnmount, onMounted, ref, useTemplateRef } from 'vue'

type Show = () => void

const waiting = new Map<Element, Show>()
let observer: IntersectionObserver | null = null

function shared(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const show = waiting.get(e.target)
        waiting.delete(e.target)
        observer?.unobserve(e.target)
        show?.()
      }
    },
    { rootMargin: '400px 0px' },
  )
  return observer
}

/** Calls `show` once `el` comes near the screen (at once where the browser cannot tell). */
export function whenNear(el: Element, show: Show): () => void {
  const io = shared()
  if (!io) {
    show()
    return () => undefined
  }
  waiting.set(el, show)
  io.observe(el)
  return () => {
    waiting.delete(el)
    io.unobserve(el)
  }
}

/** For a component: `near` turns true once its element `ref="<key>"` comes near the screen. */
export function useNear(key: string) {
  const root = useTemplateRef<Element>(key)
  const near = ref(false)
  let stop = () => undefined as void
  onMounted(() => {
    if (root.value) stop = whenNear(root.value, () => (near.value = true))
  })
  onBeforeUnmount(() => stop())
  return near
}
