import { requestClient } from '@/app/request'

// The service classification tree of the filter's "报事分类".

export interface ClassificationNode {
  id: string
  fullName: string
  children?: ClassificationNode[]
}

export function getTaskClassificationTree() {
  return requestClient<ClassificationNode[]>({ url: '/api/exampleTwo/TaskClassification/getByOrgTree', method: 'GET' })
}
