import { defineComponent, h, shallowRef, type Component } from 'vue'

// A component whose code loads the first time it is drawn. Props, attributes and slots pass through;
// nothing is drawn until the code is there.

export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | undefined
  let loading: Promise<Component | undefined> | undefined
  const fetch = () =>
    (loading ??= load().then(
      (mod) => (loaded = mod.default),
      (error) => {
        loading = undefined // a later draw tries again
        console.error(error)
        return undefined
      },
    ))
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const component = shallowRef(loaded)
      if (!loaded) void fetch().then((c) => (component.value = c))
      return () => (component.value ? h(component.value, attrs, slots) : null)
    },
  })
}
