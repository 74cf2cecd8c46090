/**
 * Where a role's back-end area sends SMS codes: registration, password reset, phone change and
 * the payment password all ask for them here.
 */
export const sendCodePath = (area: string): string => `/index.php/${area}/NoAuth/sendCode`
