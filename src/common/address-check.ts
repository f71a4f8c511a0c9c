/** The address forms' checks, in their order: the toast of the first that fails, or undefined. */
export function addressRefusal(fields: { phone: string; name: string; address: string }): string | undefined {
  if (Array.from(fields.phone).length !== 11) return '请输入正确的手机号'
  if (!fields.name) return '姓名不能为空'
  if (!fields.address) return '地址不能为空'
  return undefined
}
