import { defineComponent, h, type Component, type PropType } from 'vue'
import { lazyComponent } from '@/runtime'
import type { NoticeFile } from './notice'

// The form engine's attachment control, loaded when a notice first shows its attachments.
const controls = import.meta.glob<{ default: Component }>('@/components/zefo/zefo-file/index.vue')

// Until the control is in the build, the attachments are listed by name.
const NameList = defineComponent({
  props: { list: { type: Array as PropType<NoticeFile[]>, default: () => [] } },
  setup(props) {
    return () => h('ul', { class: 'notice-file-names' }, props.list.map((f) => h('li', { key: f.fileId || f.name }, f.name)))
  },
})

export const ZefoFile = lazyComponent(() => {
  const load = Object.values(controls)[0]
  return load ? load() : Promise.resolve({ default: NameList })
})
