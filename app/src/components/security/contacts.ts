// The fixed example contacts the change pages show; these pages read nothing from the account.
export const PLACEHOLDER_PHONE = '138****8888'
export const PLACEHOLDER_EMAIL = 'tonvera@example.com'
