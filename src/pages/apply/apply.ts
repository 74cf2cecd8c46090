// Where an application stands: texts and the pages that show or take it up again.
import type { StorageService } from '@/kit/platform/types'

export const AUDIT_IMG = '/static/apply-audit.jpg'
export const FAIL_IMG = '/static/apply-fail.jpg'

/** The text of the audit page for a role. */
export function auditText(role: unknown): string {
  return `您的${role === 'store' ? '开店' : '跑腿'}信息已提交，我们将尽快审核`
}

/** The submitted application, opened in view mode. */
export function submittedUrl(role: unknown): string {
  return role === 'store' ? '/pagesA/authentication/apply?type=1' : '/pagesB/authentication/msg?status=1'
}

/** The application opened again for resubmission. */
export function resubmitUrl(type: unknown): string {
  return type === 'store' ? '/pagesA/authentication/apply?type=3' : '/pagesB/authentication/msg?status=3'
}

/** Storage key of the rejection reason the account tab wrote before opening the failure page. */
export function reasonKey(type: unknown): string {
  return type === 'store' ? 'apply_store' : 'apply_service'
}

/** The stored rejection reason; none stored reads as the empty text. */
export function rejectionReason(storage: StorageService, type: unknown): string {
  const reason = storage.get<unknown>(reasonKey(type))
  return reason === undefined || reason === null ? '' : String(reason)
}
