// Pictures the portal widgets ship with the app (under public/static/).

const base = import.meta.env.BASE_URL
const portal = (name: string) => `${base}static/portal/${name}.svg`

export const portalAssets = {
  /** the empty picture of a cell without content */
  noData: `${base}static/image/portal-nodata.png`,
  /** plain place pictures of places 1 to 3 */
  ordinary: [portal('ordinary0'), portal('ordinary1'), portal('ordinary2')],
  /** medal pictures of places 1 to 3 */
  medal: [portal('medal0'), portal('medal1'), portal('medal2')],
  /** the stage of the podium: first, second, third */
  stage: [portal('champion'), portal('runnerUp'), portal('thirdPlace')],
  /** the medal row of the podium: first, second, third */
  medalRow: [portal('champion2'), portal('runnerUp2'), portal('thirdPlace3')],
} as const
