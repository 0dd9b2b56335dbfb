/*
 * Caches reference data in one Pinia store, next to relation data and a bar height that callers
 * set directly. Dictionary and tree lookups answer from the state when it holds something;
 * otherwise they ask the server, commit the reply through a setter and return the committed value.
 * A failed request rejects to the caller and leaves the state as it was.
 */
import { ref, type Ref } from 'vue'
import { defineStore } from 'pinia'
// the app's store is active as soon as any of its modules is loaded
import './pinia'
import * as commonApi from '@/app/api/commonApi'
import type { DictionaryType } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import type { ReplyEnvelope } from '@/app/request'

type Tree = any[]

export const useBaseStore = defineStore('base', () => {
  const dictionaryList = ref<DictionaryType[]>([])
  const organizeTree = ref<Tree>([])
  const departmentTree = ref<Tree>([])
  const positionTree = ref<Tree>([])
  const userTree = ref<Tree>([])
  const relationData = ref<Record<string, unknown>>({})
  const topBar = ref(0)

  // `void` makes these setters return undefined and not the assigned value. Each one replaces the
  // old value whole; nothing is merged.
  const SET_DICTIONARY_LIST = (list: DictionaryType[]) => void (dictionaryList.value = list)
  const SET_ORGANIZE_TREE = (list: Tree) => void (organizeTree.value = list)
  const SET_DEPARTMENT_LIST = (list: Tree) => void (departmentTree.value = list)
  const SET_POSITION_TREE = (list: Tree) => void (positionTree.value = list)
  const SET_USER_TREE = (list: Tree) => void (userTree.value = list)
  const UPDATE_RELATION_DATA = (data: Record<string, unknown>) => void (relationData.value = data)
  const UPTOP_BAR = (height: number) => void (topBar.value = height)

  async function getDictionaryDataAll(): Promise<DictionaryType[]> {
    const res = await commonApi.getDictionaryDataAll()
    // Sends a request on each call, whatever is held. A reply without a list commits an empty one,
    // so the next `getDictionaryData` with a `sort` loads again.
    SET_DICTIONARY_LIST(res.data?.list ?? [])
    return dictionaryList.value
  }

  /** The entries of one dictionary type; the full list is loaded once. A type not held answers an empty list. */
  async function getDictionaryData({ sort }: { sort?: string } = {}): Promise<DictEntry[]> {
    if (!sort) return []
    const types = dictionaryList.value.length ? dictionaryList.value : await getDictionaryDataAll()
    return types.find((type) => type.enCode === sort)?.dictionaryList ?? []
  }

  // An empty tree counts as not loaded and is asked for again.
  async function loadTree(cache: Ref<Tree>, fetch: () => Promise<ReplyEnvelope<{ list: Tree }>>, commit: (list: Tree) => void) {
    // Hands out the held array itself, not a copy, so a caller that changes it changes the store.
    if (cache.value.length) return cache.value
    const res = await fetch()
    // `commit` must write the same ref that came in as `cache`, since the result is read back from
    // it.
    commit(res.data?.list ?? [])
    return cache.value
  }

  // Each line pairs a ref, its request and its setter. With a setter of another tree, the call
  // would return its own still empty ref and overwrite the other one.
  const getOrganizeTree = () => loadTree(organizeTree, commonApi.getOrganizeSelector, SET_ORGANIZE_TREE)
  const getDepartmentTree = () => loadTree(departmentTree, commonApi.getDepartmentSelector, SET_DEPARTMENT_LIST)
  const getPositionTree = () => loadTree(positionTree, commonApi.getPositionSelector, SET_POSITION_TREE)
  const getUserTree = () => loadTree(userTree, commonApi.getUserSelector, SET_USER_TREE)

  return {
    dictionaryList,
    organizeTree,
    departmentTree,
    positionTree,
    userTree,
    relationData,
    topBar,
    SET_DICTIONARY_LIST,
    SET_ORGANIZE_TREE,
    SET_DEPARTMENT_LIST,
    SET_POSITION_TREE,
    SET_USER_TREE,
    UPDATE_RELATION_DATA,
    UPTOP_BAR,
    getDictionaryDataAll,
    getDictionaryData,
    getOrganizeTree,
    getDepartmentTree,
    getPositionTree,
    getUserTree,
  }
})
