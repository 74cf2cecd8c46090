// The values a mini-program launch hands to a page opened outside the app's
// session (the withdraw pages, and the payment-password page they lead to).

/**
 * A hand-over query, each value encoded: a token with "&", "=" or "+" would
 * otherwise break the receiving page's query.
 */
export function handOverQuery(values: Array<[key: string, value: string]>): string {
  return values.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

function decodeValue(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export interface HandOver {
  token: string
  role: string
  phone: string
}

/**
 * The hand-over values of a receiving page's query. Inside the mini-program
 * the query arrives as it stood in the launch path, still encoded; decoding a
 * value that holds no escape leaves it as it is.
 */
export function handedOver(query: Record<string, string | undefined>): HandOver {
  return { token: decodeValue(query.token), role: decodeValue(query.role), phone: decodeValue(query.phone) }
}
