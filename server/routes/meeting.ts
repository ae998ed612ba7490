import type { Ctx, Router } from '../lib/router'

export function meetingRoutes(_r: Router, _ctx: Ctx): void {}
