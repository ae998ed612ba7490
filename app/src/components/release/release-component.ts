// The release component of a kind, as a release panel hosts it: the kind's form in component
// mode inside the common frame, creating in the host's mode and direction and starting empty
// again after each successful create. Every kind has the same outward interface.
import { defineComponent, h, type Component } from 'vue'
import type { ReleaseHost } from '@/composables/use-release-form'
import releaseFrame from './releaseFrame.vue'

interface KindForm {
  (as: 'component', host: () => ReleaseHost): Record<string, unknown>
}

export function releaseComponent(name: string, useForm: KindForm, vipFields: Component, options: { expose?: readonly string[]; inheritAttrs?: boolean } = {}) {
  return defineComponent({
    name,
    inheritAttrs: options.inheritAttrs ?? true,
    props: {
      /** The panel's release mode: 1 the VIP form, anything else the free form. */
      isVip: { type: Number, default: 0 },
      /** The panel's direction: 1 demand ("项目需求"), anything else supply ("项目提供"). */
      tagIndex: { type: Number, default: 0 },
    },
    setup(props, { expose }) {
      const form = useForm('component', () => props)
      expose(Object.fromEntries((options.expose ?? []).map((key) => [key, form[key]])))
      return () => h(releaseFrame, { class: `release-${name.slice('release'.length).toLowerCase()}` }, () => h(vipFields))
    },
  })
}
