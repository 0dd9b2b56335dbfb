import { createApp, h } from 'vue'
import { Button, Cell } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'

// The smallest Vue + Vant page, built like the app: the floor of the start-up benchmark.
createApp({
  render: () => h('div', [h(Cell, { title: '张伟，上午好！' }), h(Button, { type: 'primary' }, () => '登录')]),
}).mount('#app')
