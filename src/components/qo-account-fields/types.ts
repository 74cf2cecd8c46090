export interface QoAccountFieldsProps {
  /** Placeholders (and names) of the phone, new password and confirmation inputs. */
  phoneText: string
  passwordText: string
  confirmText: string
  /** Seconds left of the code countdown; 0 when none runs. */
  count: number
  /** When set, the phone is the account's own, shown masked and not editable. */
  maskedPhone?: string
}
