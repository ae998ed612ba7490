// The session's keys on the device. Existing installs keep their sessions, so they never change.
// The page's first script reads them too, before any of the app's code has arrived.

export const TOKEN_KEY = 'token'
export const USER_KEY = 'userInfo'
export const CONSENT_KEY = 'agreeService'
