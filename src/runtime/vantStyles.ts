// The styles of the Vant pieces the runtime draws with at the start (toast, pull refresh,
// icon); the overlays bring their own, imported as CSS files so every tool handles them alike.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/pull-refresh/index.css'
