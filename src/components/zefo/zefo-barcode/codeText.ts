/** The text a code image draws: the form data's value named by `relationField` when `dataType` is "relation", else `staticText`. */
export function codeText(dataType: string | undefined, staticText: unknown, relationField: string | undefined, formData: Record<string, unknown> | undefined): string {
  const text = dataType === 'relation' ? (relationField ? formData?.[relationField] : undefined) : staticText
  return text === undefined || text === null ? '' : String(text)
}
