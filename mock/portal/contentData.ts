/*
 * Supplies the answers of the content interfaces and the cells that ask for them. The two lists
 * are joined only by text: a `propsApi` on a cell, or on an entry inside its option, repeats the
 * `id` of an interface row. `portalInterfaces` and `mainLayout` each clone their list, so a caller
 * may change what it receives without touching these constants. Cloning is also the moment the
 * link getters run, which is why the cells must stay uncopied until a layout is wanted.
 */
import type { DataInterfaceRow } from '../dbTypes'
import type { StandInCell } from './cells'
import { outsidePages } from '../outsidePages'

// Stand-in data interfaces and sample cells of the content widgets. Outside links are getters: they are
// read when a layout is served, after the demo has pointed them at its stand-in pages.

const BOTH = ['app', 'pc']
/**
 * One object serves the text, image, table and data board cells. A cloned layout has its own copy,
 * but those four cells still share it there, because `structuredClone` preserves references within
 * a single call. To give one cell another interval, assign it a new object rather than changing a
 * field of this one.
 */
const EVERY_MINUTE = { autoRefresh: true, autoRefreshTime: 1 }

// pictures the app ships, as a server would hand out full addresses
const BANNER_1 = './static/portal/banner1.svg'
/**
 * The image cell stores the first banner as its default while its interface content-image answers
 * with this one, so the stored and the fetched picture can be told apart. The two carousel
 * interfaces use one banner each. Both paths are relative, so they depend on the address of the
 * page that loads them.
 */
const BANNER_2 = './static/portal/banner2.svg'

/**
 * The type of `data` differs by row: text, HTML, a path, a list of paths, a number, a list of
 * records or null, so a consumer can't assume an array. Record keys must match what the cells
 * name: post, name and phone in the table's `filedName`, project and rate in the rank list's
 * `columnOptions`. The table has six records against an `appCount` of 5, which leaves one over the
 * limit. The timeline records are written out again in the static timeAxis cell, so an edit here
 * does not reach that cell.
 */
export const contentInterfaces: DataInterfaceRow[] = [
  { id: 'content-text', fullName: '门户通知文本', data: '今晚 22:00 至 23:00 滨江花园 3 栋停水检修，请提前做好储水准备。' },
  {
    id: 'content-richText',
    fullName: '门户富文本',
    data: '<p><strong>安全提示：</strong>台风“海燕”预计明日过境，请各项目<span style="color:#e6a23c">检查楼顶设施</span>。</p><p>值班电话：0571-88886666</p>',
  },
  { id: 'content-image', fullName: '门户图片地址', data: BANNER_2 },
  { id: 'content-slide-1', fullName: '轮播图片一', data: BANNER_1 },
  { id: 'content-slide-2', fullName: '轮播图片二', data: BANNER_2 },
  { id: 'content-video', fullName: '门户视频地址', data: './static/portal/intro.mp4' },
  { id: 'content-video-list', fullName: '门户视频列表', data: ['./static/portal/intro.mp4', './static/portal/safety.mp4'] },
  {
    id: 'content-table',
    fullName: '今日值班表',
    data: [
      { post: '工程值班', name: '王建国', phone: '138 0571 2201', area: '滨江花园' },
      { post: '安保值班', name: '李明', phone: '139 0571 3302', area: '滨江花园' },
      { post: '客服值班', name: '陈晓燕', phone: '137 0571 4403', area: '云栖苑' },
      { post: '保洁主管', name: '赵芳', phone: '136 0571 5504', area: '云栖苑' },
      { post: '绿化主管', name: '周强', phone: '135 0571 6605', area: '滨江花园' },
      { post: '夜班巡查', name: '吴磊', phone: '133 0571 7706', area: '云栖苑' },
    ],
  },
  { id: 'content-board-repair', fullName: '待处理报修', data: 12 },
  { id: 'content-board-done', fullName: '本月完成工单', data: 386 },
  { id: 'content-board-rate', fullName: '满意度', data: 98.6 },
  {
    id: 'content-rank',
    fullName: '项目收缴率排名',
    data: [
      { label: '滨江花园', value: '98.2%', project: '滨江花园', rate: '98.2%', manager: '王建国' },
      { label: '云栖苑', value: '96.5%', project: '云栖苑', rate: '96.5%', manager: '陈晓燕' },
      { label: '西溪雅苑', value: '94.8%', project: '西溪雅苑', rate: '94.8%', manager: '周强' },
      { label: '钱塘府', value: '92.1%', project: '钱塘府', rate: '92.1%', manager: '赵芳' },
      { label: '南山公馆', value: '90.7%', project: '南山公馆', rate: '90.7%', manager: '吴磊' },
    ],
  },
  {
    id: 'content-timeAxis',
    fullName: '项目大事记',
    data: [
      { title: '交付', content: '滨江花园一期交付入住', timestamp: '2023-03-18' },
      { title: '改造', content: '3 栋电梯完成更新改造', timestamp: '2023-09-02' },
      { title: '荣誉', content: '获评市级优秀物业服务项目', timestamp: '2024-01-15' },
      { title: '启用', content: '智慧门禁系统全面启用', timestamp: '2024-06-30' },
    ],
  },
  { id: 'content-null', fullName: '空数据接口', data: null },
]

/**
 * Where the data comes from is set at two levels. The text, image, table and rank cells carry
 * `propsApi` themselves, while the carousel and the data board leave it to their entries: the
 * carousel is static as a cell, yet two of its slides name an interface. Board entries with an
 * interface start at `num` 0, and the static one holds its figure, 52.8. Link codes are strings in
 * the carousel ('1', '2') but numbers in the other cells, so a strict comparison has to allow for
 * both. The timeline stores four events with `appShowNumber` 3.
 */
export const contentCells: StandInCell[] = [
  {
    zefoKey: 'text',
    visibility: BOTH,
    title: '通知公告',
    dataType: 'dynamic',
    propsApi: 'content-text',
    refresh: EVERY_MINUTE,
    option: {
      styleType: 1,
      defaultValue: '欢迎使用物业服务门户',
      textAutoplay: true,
      textAutoplaySpeed: 50,
      textFontSize: 14,
      textFontColor: '#e6a23c',
      textBgColor: '#fdf6ec',
      textFontWeight: false,
      textFontStyle: false,
      textUnderLine: 'none',
      textLeft: 'left',
      appLinkType: '',
    },
  },
  {
    zefoKey: 'image',
    visibility: BOTH,
    title: '社区风采',
    dataType: 'dynamic',
    propsApi: 'content-image',
    refresh: EVERY_MINUTE,
    option: {
      styleType: 2,
      defaultValue: BANNER_1,
      imageFillStyle: 'cover',
      textDefaultValue: '滨江花园夏日纳凉晚会',
      textLeft: 'left',
      textBgColor: 'rgba(0, 0, 0, 0.35)',
      textFontColor: '#ffffff',
      textFontWeight: false,
      textFontSize: 14,
      textUnderLine: 'none',
      linkType: 2,
      // `structuredClone` calls this getter and stores the result as an ordinary property, so a
      // served layout holds a fixed address. Spreading or `Object.assign` on this option would
      // also call it, and doing so at module load would freeze the address too early. There is no
      // setter: assigning `urlAddress` on the source cell throws in module code.
      get urlAddress() {
        // The lookup happens on each read. If `summer` changes between two calls of
        // `standInPortals`, the layout from the first call keeps the old address and the second
        // carries the new one.
        return outsidePages.summer
      },
    },
  },
  {
    zefoKey: 'carousel',
    visibility: BOTH,
    title: '园区动态',
    dataType: 'static',
    option: {
      carouselIndicatorPosition: 'bottomRight',
      carouselAutoplay: true,
      carouselInterval: 4000,
      carouselType: false,
      imageFillStyle: 'cover',
      textLeft: 'left',
      textFontSize: 14,
      textFontWeight: false,
      textFontColor: '#ffffff',
      textBgColor: 'rgba(0, 0, 0, 0.35)',
      appDefaultValue: [
        { dataType: 1, imageUrl: '/api/file/Image/portal/garden.png', textDefaultValue: '中心花园改造完成', linkType: '2', get urlAddress() { return outsidePages.garden } },
        { dataType: 3, propsApi: 'content-slide-1', textDefaultValue: '秋季消防演练', linkType: '1', type: '2', urlAddress: '/pages_sub_one/message/message/index' },
        { dataType: 3, propsApi: 'content-slide-2', textDefaultValue: '业主开放日回顾', linkType: '2', get urlAddress() { return outsidePages.openDay } },
      ],
    },
  },
  {
    zefoKey: 'video',
    visibility: BOTH,
    title: '安全培训',
    dataType: 'static',
    option: {
      styleType: 1,
      defaultValue: { name: '电梯困人应急处置.mp4', url: '/api/file/Image/portal/elevator.mp4' },
      playNumber: 1,
      videoAutoplay: false,
      mutePlay: true,
    },
  },
  {
    zefoKey: 'tableList',
    visibility: BOTH,
    title: '今日值班',
    dataType: 'dynamic',
    propsApi: 'content-table',
    refresh: EVERY_MINUTE,
    option: {
      defaultValue: [],
      appCount: 5,
      appColumnList: [
        { fullName: '岗位', filedName: 'post' },
        { fullName: '姓名', filedName: 'name' },
        { fullName: '电话', filedName: 'phone' },
      ],
      showName: true,
      nameFontWeight: true,
      nameFontSize: 14,
      nameFontColor: '#606266',
      dataFontWeight: false,
      dataFontSize: 14,
      dataFontColor: '#303133',
    },
  },
  {
    zefoKey: 'dataBoard',
    visibility: BOTH,
    title: '运营数据',
    dataType: 'dynamic',
    refresh: EVERY_MINUTE,
    option: {
      appStyleType: 2,
      appRowNumber: 3,
      appShowBorder: true,
      labelFontSize: 13,
      labelFontColor: '#606266',
      labelFontWeight: false,
      valueFontSize: 18,
      valueFontColor: '#303133',
      valueFontWeight: true,
      unitFontSize: 12,
      unitFontColor: '#909399',
      unitFontWeight: false,
      appDefaultValue: [
        { fullName: '待处理报修', icon: 'icon-ym icon-ym-repair', iconBgColor: '#ff7d00', num: 0, unit: '单', dataType: 'dynamic', propsApi: 'content-board-repair', linkType: 1, type: 2, urlAddress: '/pages_sub_one/message/message/index' },
        { fullName: '本月完成', icon: 'icon-ym icon-ym-report', iconBgColor: '#00b42a', num: 0, unit: '单', dataType: 'dynamic', propsApi: 'content-board-done' },
        { fullName: '满意度', icon: 'icon-ym icon-ym-user', iconColor: '#1890ff', num: 0, unit: '%', dataType: 'dynamic', propsApi: 'content-board-rate' },
        { fullName: '在管面积', icon: 'icon-ym icon-ym-kanban', num: 52.8, unit: '万㎡', dataType: 'static' },
        { fullName: '停用指标', icon: 'icon-ym icon-ym-kanban', num: 0, unit: '', noShow: true },
      ],
    },
  },
  {
    zefoKey: 'commonFunc',
    visibility: BOTH,
    title: '常用功能',
    option: {
      appStyleType: 2,
      appRowNumber: 4,
      appShowBorder: false,
      labelFontSize: 13,
      labelFontColor: '#303133',
      labelFontWeight: false,
      appDefaultValue: [
        { fullName: '消息中心', icon: 'icon-ym icon-ym-message', iconBgColor: '#1890ff', linkType: 1, type: 2, urlAddress: '/pages_sub_one/message/message/index' },
        { fullName: '报修登记', icon: 'icon-ym icon-ym-repair', iconBgColor: '#ff7d00', linkType: 1, type: 3, moduleId: 'repair-register', urlAddress: '', propertyJson: '{"webType":2}' },
        { fullName: '巡检任务', icon: 'icon-ym icon-ym-inspect', iconBgColor: '#00b42a', linkType: 1, type: 2, urlAddress: '/pages_polling/task/index' },
        { fullName: '服务指南', icon: 'icon-ym icon-ym-notice', iconBgColor: '#722ed1', linkType: 2, get urlAddress() { return outsidePages.guide } },
      ],
    },
  },
  {
    zefoKey: 'rankList',
    visibility: BOTH,
    title: '收缴率排名',
    dataType: 'dynamic',
    propsApi: 'content-rank',
    option: {
      styleType: 3,
      columnOptions: [
        { label: '项目', value: 'project' },
        { label: '收缴率', value: 'rate' },
      ],
      defaultValue: [],
    },
  },
  {
    zefoKey: 'timeAxis',
    visibility: BOTH,
    title: '项目大事记',
    dataType: 'static',
    option: {
      styleType: 2,
      sortable: 2,
      layout: 4,
      appShowNumber: 3,
      defaultValue: [
        { title: '交付', content: '滨江花园一期交付入住', timestamp: '2023-03-18' },
        { title: '改造', content: '3 栋电梯完成更新改造', timestamp: '2023-09-02' },
        { title: '荣誉', content: '获评市级优秀物业服务项目', timestamp: '2024-01-15' },
        { title: '启用', content: '智慧门禁系统全面启用', timestamp: '2024-06-30' },
      ],
    },
  },
]
