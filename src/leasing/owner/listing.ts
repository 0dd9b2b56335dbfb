/*
 * Loads one owner listing and the choices for its type into reactive state. The types are
 * requested on mount whatever the query holds, the listing only when the page opens with an id.
 * The two loads are independent, so a failure of one leaves the result of the other in place. A
 * loaded listing is laid over the defaults, and its picture text is then parsed into a list of its
 * own.
 */
import { onMounted, reactive } from 'vue'
import { onLoad, showToast } from '@/runtime'
import { requestClient } from '@/app/request'
import { getDictListByTypeCode, seg } from '@/app/api/commonApi'
import { define } from '@/app/define'
import { fileAddress } from '@/components/zefo/zefo-file/file'
import type { DictEntry } from '@/utils/dictUtils'
import { decodeParam } from '@/utils/params'

export interface OwnerListing {
  id: string
  ownHouseNum: string
  ownPayType: string
  ownName: string
  ownPhone: string
  ownHouseRent: string
  ownHousePrice: string
  ownHouseImg: string
  [key: string]: unknown
}

export interface ListingPicture {
  url: string
  [key: string]: unknown
}

/**
 * A function, so each caller gets its own object to change. The default type shows the rent row
 * before any reply arrives.
 */
export const emptyListing = (): OwnerListing => ({
  id: '',
  ownHouseNum: '1',
  ownPayType: 'ZF',
  ownName: '',
  ownPhone: '',
  ownHouseRent: '',
  ownHousePrice: '',
  ownHouseImg: '',
})

/**
 * The id is one path segment and goes through `seg`: "L 7" is requested as "L%207".
 */
export const getOwnerListing = (id: string) => requestClient<Partial<OwnerListing> | null>({ url: `/api/app/CustOwnerPayHouse/detail/${seg(id)}` })

/** The pictures of `ownHouseImg`, each below the server; none when it is not a JSON list. */
export function listingPictures(ownHouseImg: unknown, base: string): ListingPicture[] {
  if (typeof ownHouseImg !== 'string' || ownHouseImg === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(ownHouseImg)
  } catch {
    return []
  }
  // Valid JSON can still be a single object, such as {"url":"/x.jpg"}, which counts as no
  // pictures.
  if (!Array.isArray(parsed)) return []
  // Entries without a usable `url` are dropped one by one, so a bad entry does not cost the
  // others. The `!!p` test is needed because `typeof null` is also "object".
  return parsed
    .filter((p): p is ListingPicture => !!p && typeof p === 'object' && typeof (p as ListingPicture).url === 'string' && (p as ListingPicture).url !== '')
    .map((p) => ({ ...p, url: fileAddress(base, p.url) }))
}

/** "租金" unless the type is a sale, "售价" unless it is a letting. */
export const showsRent = (type: string) => type !== 'SF'
/**
 * A type that is neither code, such as "ZS" or an empty one, shows both rows.
 */
export const showsPrice = (type: string) => type !== 'ZF'

export function useRentingHouse() {
  const state = reactive({
    listing: emptyListing(),
    pictures: [] as ListingPicture[],
    types: [] as DictEntry[],
  })

  async function loadTypes(): Promise<void> {
    try {
      const reply = await getDictListByTypeCode('zslx')
      if (reply.code === 200 && Array.isArray(reply.data)) state.types = reply.data
    } catch {
      // no type buttons
    }
  }

  async function loadListing(id: string): Promise<void> {
    try {
      const reply = await getOwnerListing(id)
      if (reply.code !== 200) {
        showToast({ title: reply.msg || '请求出错，请重试', icon: 'none' })
        return
      }
      // A successful reply without data keeps the defaults and shows no message.
      if (!reply.data) return
      // Keys absent from the reply keep their default, while a key that is present wins even when
      // its value is empty.
      state.listing = { ...emptyListing(), ...reply.data }
      // Must follow the merge: it reads the merged listing, where a missing picture field is
      // already an empty text.
      state.pictures = listingPictures(state.listing.ownHouseImg, define.baseURL)
    } catch {
      // reported by the client; the defaults stay
    }
  }

  onMounted(() => void loadTypes())
  onLoad((query: Record<string, string | undefined>) => {
    const id = decodeParam(query.id)
    if (id) void loadListing(id)
  })

  return { state }
}
