import type { HttpHandler } from 'msw'
import { ok, route, type Method } from '../route'

// The house and leasing operations: each answers with the request it received (method, path below
// the server base, body), so the shapes the app sends can be checked.

const operations: [Method, string][] = [
  ['GET', '/api/example/WyHouse/getByGrpTree'],
  ['POST', '/api/example/WyHouse/findByUnitPhone'],
  ['POST', '/api/example/WyHouse/getHouseResStatus'],
  ['GET', '/api/example/WyHouse/findCountRentOut/:buildingId'],
  ['POST', '/api/example/WyHouse/findCountRentOutByList'],
  ['POST', '/api/example/WyHouseType/findByRentDataType'],
  ['POST', '/api/example/WyHouseType/findByRentDataTypeBystatus'],
  ['POST', '/api/example/WyHouse/findByRentData'],
  ['POST', '/api/example/WyHouse/findByRentDataByResStatus'],
  ['POST', '/api/example/WyHouse/getList'],
  ['GET', '/api/example/WyHouse/detailPhone/:houseId'],
  ['POST', '/api/example/WyContract/findByRcmList'],
  ['POST', '/api/example/WyRentOpport/findByRotList'],
  ['POST', '/api/example/WyRentOpport'],
  ['POST', '/api/example/WyHouseRetainRecord/findByList'],
  ['POST', '/api/example/WyHouseRetainRecord'],
  ['PUT', '/api/example/WyHouseRetainRecord/updateByEndReatin/:id'],
  ['POST', '/api/example/WyCstBasic'],
]

export const leasingHandlers: HttpHandler[] = operations.map(([method, pattern]) =>
  route(method, pattern, ({ request, url, body }) => {
    const path = url.pathname.slice(url.pathname.indexOf('/api/'))
    return ok({ method: request.method, path, body: body ?? null })
  }),
)
