/** Delivers an SMS code; the development default only writes it to the server's log. */
export type SmsSender = (phone: string, code: string, purpose: 'login' | 'reset') => void

export function logSender(log: (msg: string) => void): SmsSender {
  return (phone, code, purpose) => log(`SMS ${purpose === 'login' ? '登录' : '找回密码'}验证码 ${code} → ${phone}`)
}
