/** The category editor's form, as typed. */
export interface ClassifyForm {
  classify1_id: number | string
  classify2_id: number | string
  classify3_name: string
  classify_sorts: string
}

/**
 * The first failing check of a save, or '' when it may be sent. A sort with a decimal point
 * wins over every other message; the name is not trimmed (blanks are a name here).
 */
export function classifyCheck(form: ClassifyForm): string {
  let message = ''
  if (form.classify1_id === '' || form.classify1_id === 0) message = '请选择一级分类'
  else if (form.classify2_id === '' || form.classify2_id === 0) message = '请选择二级分类'
  else if (form.classify3_name === '') message = '请填写分类名称'
  if (form.classify_sorts !== '' && form.classify_sorts.includes('.')) message = '分类排序必须为整数'
  return message
}

/** The toast for a first level without second levels (it begins with a blank). */
export const noSecondLevel = (firstName: string): string => `${firstName} 分类下暂无二级分类`
